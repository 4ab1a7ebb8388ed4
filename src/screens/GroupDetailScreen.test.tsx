// The group page drawn: a key in the search draws the rows that changed and none of the bars, the
// field's Clear button, a restored query, and the parts that are memos still following the controller.
import { Profiler } from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { AppL10n } from '@/l10n/AppL10n';
import { LanguageContext } from '@/l10n/LanguageContext';
import { User } from '@/models/User';
import { preferences } from '@/platform/preferences/preferences';
import { GroupDetailScreen } from '@/screens/GroupDetailScreen';
import { groupTaskJson } from '@test/fixtures/groups';
import { api, http, json, server } from '@test/msw';
import { holdStatusRules } from '@test/fixtures/heldStatusRules';
import { groupDetailTestDeps } from '@test/kit/groupDetailTestDeps';

// Counts the draws of the toolkit parts the page uses itself (the pills and tabs are ButtonBases).
const { renders, counting } = vi.hoisted(() => {
  const renders = new Map<string, number>();
  const counting = (name: string) => async (original: () => Promise<unknown>) => {
    const mod = (await original()) as Record<string, unknown>;
    const { createElement } = await import('react');
    const Real = mod['default'] as Parameters<typeof createElement>[0];
    function Counted(props: Record<string, unknown>) {
      renders.set(name, (renders.get(name) ?? 0) + 1);
      return createElement(Real, props);
    }
    return { ...mod, default: Counted };
  };
  return { renders, counting };
});
vi.mock('@mui/material/ButtonBase', counting('ButtonBase'));
vi.mock('@mui/material/OutlinedInput', counting('OutlinedInput'));
vi.mock('@mui/material/Fab', counting('Fab'));
vi.mock('@mui/material/BottomNavigation', counting('BottomNavigation'));
vi.mock('@mui/material/IconButton', counting('IconButton'));
vi.mock('@/widgets/PageFrame', async (original) => {
  const mod = await original<typeof import('@/widgets/PageFrame')>();
  const { createElement } = await import('react');
  function PageFrameBar(props: Parameters<typeof mod.PageFrameBar>[0]) {
    renders.set('PageFrameBar', (renders.get('PageFrameBar') ?? 0) + 1);
    return createElement(mod.PageFrameBar, props);
  }
  return { ...mod, PageFrameBar };
});

const me = new User({ id: 7, email: 'ayse@example.com', firstName: 'Ayşe', lastName: 'Yılmaz' });

const deps = () => groupDetailTestDeps(me);

const tasks = [
  groupTaskJson({ id: 51, task_no: 'T-51', title: 'Pompa bakımı', group_id: 5, creator_id: 7 }),
  groupTaskJson({ id: 52, task_no: 'T-52', title: 'Sunucu bakımı', group_id: 5, creator_id: 7 }),
];

function serve(rows: Record<string, unknown>[] = tasks) {
  server.use(
    http.get(api('groups/5'), () => json({ success: true, user_role: 'creator', group: { id: 5, creator_id: 7, requires_task_approval: 0 } })),
    http.get(api('groups/5/tasks'), () => json({ success: true, tasks: rows })),
  );
}

let commits = 0;
function page(language = 'tr') {
  return (
    <LanguageContext.Provider value={language}>
      <Profiler id="group" onRender={() => void (commits += 1)}>
        <GroupDetailScreen groupId={5} groupName="Mobil" isSelfGroup={false} openTaskId={null} deps={deps()} />
      </Profiler>
    </LanguageContext.Provider>
  );
}

async function shown(language = 'tr') {
  const view = render(page(language));
  expect(await screen.findByText('Pompa bakımı')).toBeInTheDocument();
  // The saved filters are read back and the rows' follow-up work is done.
  await act(async () => new Promise((r) => setTimeout(r, 20)));
  return view;
}

const field = () => screen.getByRole('textbox', { name: AppL10n.tr('searchTasks') }) as HTMLInputElement;
const clearButton = () => screen.queryByRole('button', { name: AppL10n.tr('clear') });
const statusPill = () => within(screen.getByRole('toolbar')).getByRole('button', { name: /Durum|Seçili|Status|Selected/ });

afterEach(() => {
  cleanup();
  AppL10n.setLanguageSource(null);
});

describe('search', () => {
  it('a key draws the rows that changed in one commit, and none of the bars, pills, tabs, field or add button (the first key too)', async () => {
    serve();
    await shown();
    // The first key turns the field non-empty; "P" drops a row; "Pom" leaves the same rows.
    const both = ['Pompa bakımı', 'Sunucu bakımı'];
    for (const [typed, rows] of [['b', both], ['ba', both], ['P', ['Pompa bakımı']], ['Pom', ['Pompa bakımı']]] as const) {
      renders.clear();
      commits = 0;
      fireEvent.change(field(), { target: { value: typed } });
      expect(commits).toBe(1);
      expect(Object.fromEntries(renders)).toEqual({});
      for (const title of both) expect(screen.queryByText(title) !== null).toBe((rows as readonly string[]).includes(title));
    }
  });

  it('shows Clear once there is text; Clear empties the field and the query', async () => {
    serve();
    await shown();
    expect(clearButton()).toBeNull();
    fireEvent.change(field(), { target: { value: 'S' } });
    expect(clearButton()).toBeInTheDocument();
    expect(screen.queryByText('Pompa bakımı')).toBeNull();
    fireEvent.click(clearButton()!);
    expect(field().value).toBe('');
    expect(clearButton()).toBeNull();
    // The query is empty again: every task is back.
    expect(screen.getByText('Pompa bakımı')).toBeInTheDocument();
    expect(screen.getByText('Sunucu bakımı')).toBeInTheDocument();
  });

  it('a query restored from storage after the first frame reaches the field', async () => {
    await preferences().set('group_filter_taskSearchQuery', 'sunucu');
    serve();
    render(page());
    expect(field().value).toBe('');
    expect(await screen.findByText('Sunucu bakımı')).toBeInTheDocument();
    await vi.waitFor(() => expect(field().value).toBe('sunucu'));
    expect(screen.queryByText('Pompa bakımı')).toBeNull();
    expect(clearButton()).toBeInTheDocument();
  });
});

describe('the parts drawn as memos follow the controller', () => {
  it('a status ticked in the sheet shows on its pill; the sort pill steps through the orders', async () => {
    serve();
    await shown();
    expect(statusPill()).toHaveTextContent('Tüm Durumlar');
    fireEvent.click(statusPill());
    fireEvent.click(screen.getByRole('checkbox', { name: 'Resolved' }));
    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(statusPill()).toHaveTextContent('1 Seçili');
    expect(statusPill()).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByText('No Tasks')).toBeInTheDocument();
    const sort = within(screen.getByRole('toolbar')).getByRole('button', { name: AppL10n.tr('sort') });
    fireEvent.click(sort);
    expect(sort).toHaveTextContent(AppL10n.tr('dueAsc'));
    expect(sort).toHaveAttribute('aria-pressed', 'true');
  });

  it('a change of language reaches the field, its Clear button and the pills', async () => {
    serve();
    const view = await shown('tr');
    fireEvent.change(field(), { target: { value: 'x' } });
    await AppL10n.loadLanguage('en');
    AppL10n.setLanguageSource(() => 'en');
    view.rerender(page('en'));
    expect(field()).toHaveAttribute('placeholder', 'Search tasks...');
    expect(field().value).toBe('x');
    expect(screen.getByRole('button', { name: 'Clear' })).toBeInTheDocument();
    expect(statusPill()).toHaveTextContent('All Status');
    expect(screen.getByRole('button', { name: AppL10n.tr('groupMembers') })).toBeInTheDocument();
  });

  it('a resolved task gets Confirm and Reject once its rules answer, after the rows are drawn', async () => {
    const answer = holdStatusRules();
    serve([groupTaskJson({ id: 41, title: 'Pompa bakımı', status: 'resolved', group_id: 5, creator_id: 7 })]);
    await shown();
    expect(screen.queryByRole('button', { name: 'Confirm' })).toBeNull();
    answer();
    expect(await screen.findByRole('button', { name: 'Confirm' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Reject/ })).toBeInTheDocument();
  });
});
