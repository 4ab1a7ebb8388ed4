/*
 * Drives the community selector through rendered screens and checks what it shows, what it reports
 * to its owner and which requests it sends. A fake service answers catalogue requests and records
 * the group ids asked for, while a small stateful owner feeds reported names back in as the
 * selection. Tests usually wait for the add button, since it appears only once loading has ended,
 * then open the sheet and work inside it. Answers that must arrive in a chosen order come from
 * promises the test resolves by hand.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { ApiResponse } from '@/models/ApiResponse';
import { readGroupCommunities } from '@/models/GroupCommunity';
import type { JsonObject } from '@/models/jsonRead';
import type { ApiService } from '@/services/ApiService';
import { TaskCommunitiesSelector, type TaskCommunitiesSelectorProps } from './TaskCommunitiesSelector';

type Answer = ApiResponse<JsonObject> | Promise<ApiResponse<JsonObject>>;

/**
 * `answers` is called anew for a request, so a test can change the outcome between two loads by
 * flipping a variable. The id is recorded before the answer is awaited, so `calls` also counts
 * requests that are still pending.
 */
function fakeDeps(answers: (groupId: number) => Answer, guest = false) {
  const calls: number[] = [];
  const deps = {
    api: {
      getGroupCommunities: async (groupId: number) => {
        calls.push(groupId);
        // The endpoint reads the answer's body into the catalogue record.
        const { success, message, error, errorCode, data } = await answers(groupId);
        // A failed answer has no data, and `&&` passes that through unread, so the component sees
        // the failure itself and not a reading error.
        return new ApiResponse({ success, message, error, errorCode, data: data && readGroupCommunities(data) });
      },
    } as unknown as ApiService,
    isGuest: async () => guest,
  };
  return { deps, calls };
}

/**
 * `undefined` makes an entry with no `display_name` key at all, which differs from an entry whose
 * name is an empty string.
 */
const catalog = (...names: unknown[]) =>
  ApiResponse.ok<JsonObject>({ success: true, communities: names.map((n) => (n === undefined ? {} : { display_name: n })) });

/**
 * The selector is controlled, so without this state a reported change would never come back as
 * chips. `initial` counts at the first mount only; a rerender keeps the current names.
 */
function Owner(props: Omit<TaskCommunitiesSelectorProps, 'selected' | 'onChanged'> & { initial?: string[]; seen?: string[][] }) {
  const { initial = [], seen, ...rest } = props;
  const [selected, setSelected] = useState<string[]>(initial);
  return (
    <TaskCommunitiesSelector
      {...rest}
      selected={selected}
      onChanged={(names) => {
        seen?.push(names);
        setSelected(names);
      }}
    />
  );
}

function deferred<T>() {
  // The `!` is needed because the compiler can't tell that a Promise runs its executor at once,
  // which sets `resolve` before the return.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('TaskCommunitiesSelector', () => {
  it('lists the catalogue in code-unit order of the lower-cased names, without blank entries', async () => {
    const user = userEvent.setup();
    const { deps } = fakeDeps(() => catalog('Çevre', 'Dış', 'arge', '  ', undefined, ''));
    render(<Owner groupId={1} deps={deps} showTitle />);
    expect(screen.getByText('Communities')).toBeInTheDocument();
    await user.click(await screen.findByRole('button', { name: 'Community ekle' }));
    const sheet = await screen.findByRole('dialog', { name: 'Communities seç' });
    // Lower-cased, the first letters are a (97), d (100) and ç (231), so Çevre comes last, where a
    // Turkish alphabetical order would put it before Dış.
    expect(within(sheet).getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['arge', 'Dış', 'Çevre']);
  });

  it('reports each toggle at once, in order, and keeps a name that is not in the catalogue', async () => {
    const user = userEvent.setup();
    const seen: string[][] = [];
    const { deps } = fakeDeps(() => catalog('Ege', 'Ankara', 'Ankara'));
    render(<Owner groupId={1} deps={deps} initial={['ankara']} seen={seen} />);
    await user.click(await screen.findByRole('button', { name: 'Community ekle' }));
    const sheet = await screen.findByRole('dialog');
    await user.click(within(sheet).getByRole('checkbox', { name: 'Ege' }));
    await user.click(within(sheet).getAllByRole('checkbox', { name: 'Ankara' })[0]);
    // Names are matched exactly, so ticking Ankara adds it beside ankara. The two are equal once
    // lower-cased and stay in the order they were added.
    expect(seen).toEqual([
      ['ankara', 'Ege'],
      ['ankara', 'Ankara', 'Ege'],
    ]);
    // The same name twice in the catalogue: both rows ticked, the name chosen once.
    expect(within(sheet).getAllByRole('checkbox', { name: 'Ankara' }).map((c) => (c as HTMLInputElement).checked)).toEqual([
      true,
      true,
    ]);
    await user.click(within(sheet).getByRole('button', { name: 'Tamam' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
    await user.click(screen.getByRole('button', { name: 'ankara kaldır' }));
    // Only the exact spelling is removed: ankara goes, Ankara stays.
    expect(seen.at(-1)).toEqual(['Ankara', 'Ege']);
  });

  it('finds names whatever their case and shows everything for a search of blanks', async () => {
    const user = userEvent.setup();
    const { deps } = fakeDeps(() => catalog('Marmara', 'Ege'));
    render(<Owner groupId={1} deps={deps} />);
    await user.click(await screen.findByRole('button', { name: 'Community ekle' }));
    const sheet = await screen.findByRole('dialog');
    const search = within(sheet).getByRole('textbox', { name: 'Ara' });
    await user.type(search, 'MAR');
    expect(within(sheet).getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['Marmara']);
    await user.clear(search);
    // Three spaces trim to an empty query, which switches the filter off.
    await user.type(search, '   ');
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(2);
  });

  it('shows the empty hint without chips, and the failure in red, then loads again before the picker opens', async () => {
    const user = userEvent.setup();
    let fail = true;
    const { deps, calls } = fakeDeps(() => (fail ? ApiResponse.fail<JsonObject>('Server error occurred') : catalog('Ege')));
    render(<Owner groupId={4} deps={deps} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Server error occurred');
    expect(screen.getByText('Community seçilmedi (+ ile ekleyin)')).toBeInTheDocument();
    fail = false;
    await user.click(screen.getByRole('button', { name: 'Community ekle' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByRole('checkbox', { name: 'Ege' })).toBeInTheDocument();
    // The first 4 is the load on mount, the second the retry that opening the picker makes because
    // the catalogue is still empty.
    expect(calls).toEqual([4, 4]);
  });

  it('shows a sentence, not the reading error, for a catalogue it cannot read', async () => {
    // A string where the list belongs makes the name reader throw; the thrown text goes to the
    // log, and the alert shows the fixed sentence.
    const { deps } = fakeDeps(() => ApiResponse.ok<JsonObject>({ communities: 'Ege' }));
    render(<Owner groupId={4} deps={deps} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Yüklenemedi');
  });

  it('reloads for another group, showing the spinner, and drops a late answer for the old group', async () => {
    const first = deferred<ApiResponse<JsonObject>>();
    const second = deferred<ApiResponse<JsonObject>>();
    const { deps, calls } = fakeDeps((g) => (g === 1 ? first.promise : second.promise));
    const user = userEvent.setup();
    const { rerender } = render(<Owner groupId={1} deps={deps} initial={['Eski']} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    rerender(<Owner groupId={2} deps={deps} initial={['Eski']} />);
    // Both requests must be pending before either is answered, otherwise the late arrival of group
    // 1 would not be tested.
    await waitFor(() => expect(calls).toEqual([1, 2]));
    second.resolve(catalog('Yeni'));
    await screen.findByRole('button', { name: 'Community ekle' });
    first.resolve(catalog('Eski grup'));
    // Gives the late answer time to pass through the component's awaits; checking at once would
    // succeed even if it were about to overwrite the list.
    await new Promise((r) => setTimeout(r, 20));
    // The chosen names stay across the change of group.
    expect(screen.getByRole('button', { name: 'Eski kaldır' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Community ekle' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getAllByRole('checkbox').map((c) => c.getAttribute('aria-label'))).toEqual(['Yeni']);
  });

  it('sends nothing in a guest session and offers an empty catalogue', async () => {
    const user = userEvent.setup();
    const { deps, calls } = fakeDeps(() => catalog('Ege'), true);
    render(<Owner groupId={1} deps={deps} />);
    await user.click(await screen.findByRole('button', { name: 'Community ekle' }));
    const sheet = await screen.findByRole('dialog');
    expect(within(sheet).getByText(/Katalogda community yok\./)).toBeInTheDocument();
    // Opening the picker on an empty catalogue runs the load again, so the empty list covers both
    // the mount and the retry.
    expect(calls).toEqual([]);
  });
});
