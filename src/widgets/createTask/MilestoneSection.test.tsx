/*
 * Drives the milestone project field as a user would and checks the text, the caret and the
 * controller's copy together. A real controller is built on stub dependencies, while its project
 * names come from a mocked HTTP endpoint. Typing and composing then act on the rendered input,
 * which shows what the controller made of each change. The endpoint's answer has to be set before
 * the milestone is switched on, and the tests begin once that loading has ended.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { api, http, HttpResponse, json, server } from '@test/msw';
import { User } from '@/models/User';
import { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { snackbar } from '@/utils/snackbar';
import { useNotifier } from '@/utils/useNotifier';
import { CreateTaskController } from '@/widgets/createTask/CreateTaskController';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';
import { MilestoneSection } from '@/widgets/createTask/DateSections';

/**
 * Listens to the controller, so a change it announces draws the section again; without this the
 * input would not follow the controller.
 */
function Section({ c }: { c: CreateTaskController }) {
  useNotifier(c);
  return <MilestoneSection c={c} />;
}

/**
 * The default answer is an empty list of names, so the typing tests get a bare field. A case that
 * needs names or a failure passes its own answer, which is called anew for each request.
 */
async function openProjectField(projects: () => Response = () => json({ success: true, data: [] })) {
  server.use(http.get(api('tasks/milestone-projects'), projects));
  const c = new CreateTaskController(
    { mode: CreateTaskMode.normal, onClose: vi.fn(), onCreated: vi.fn() },
    {
      api: ApiService.instance,
      auth: { user: new User({ id: 7, email: 'me@example.com', firstName: 'Ayşe', lastName: 'Yılmaz' }) },
      tasks: Object.assign(new ChangeNotifier(), { groups: [], groupsLoadFailed: false, loadGroups: async () => {} }),
      guest: { isGuestMode: async () => false, checkGuestModeAndShowDialog: async () => false },
      snackbar,
      dismissKeyboard: () => {},
      now: () => new Date(2030, 2, 10, 10),
    },
  );
  render(<Section c={c} />);
  act(() => c.setMilestone(true));
  // The flag also falls after a failed answer, so the failure cases get past this wait too.
  await waitFor(() => expect(c._isLoadingMilestoneProjects).toBe(false));
  return { c, input: screen.getByRole('textbox', { name: 'Proje' }) as HTMLInputElement };
}

/** A keyboard that composes one piece (as a phone's word keyboard does), then commits it. */
function compose(input: HTMLInputElement, steps: readonly string[]) {
  // The text on both sides of the selection is taken once, before the first step. A composition
  // therefore replaces selected text, or goes in at the caret when nothing is selected.
  const before = input.value.slice(0, input.selectionStart ?? input.value.length);
  const after = input.value.slice(input.selectionEnd ?? input.value.length);
  fireEvent.compositionStart(input);
  for (const step of steps) {
    fireEvent.compositionUpdate(input, { data: step });
    // Each step replaces the one before it: with 'V1-' and the steps 'x' and 'xy' the field holds
    // 'V1-x', then 'V1-xy', not 'V1-xxy'.
    fireEvent.input(input, { target: { value: before + step + after }, isComposing: true });
    // Setting the value from a script does not leave the caret behind the composed piece, so it is
    // placed there by hand.
    input.setSelectionRange(before.length + step.length, before.length + step.length);
  }
  fireEvent.compositionEnd(input, { data: steps.at(-1) });
}

describe('the milestone project field', () => {
  it('keys typed with no pause between them stay in order, in capitals', async () => {
    const { c, input } = await openProjectField();
    // With a null delay user-event does not wait between keys, so a field that put its text or
    // caret right too late would mix up the order.
    await userEvent.type(input, 'v1-x', { delay: null });
    expect(input.value).toBe('V1-X');
    expect(c._projectText).toBe('V1-X');
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
  });

  it('a composition between typed keys is kept as composed, then capitalised with the caret after it', async () => {
    const { c, input } = await openProjectField();
    await userEvent.type(input, 'v', { delay: null });
    compose(input, ['1']);
    expect(input.value).toBe('V1');
    await userEvent.keyboard('-', { delay: null });
    compose(input, ['x', 'xy']);
    expect(input.value).toBe('V1-XY');
    expect([input.selectionStart, input.selectionEnd]).toEqual([5, 5]);
    expect(c._projectText).toBe('V1-XY');
  });

  it('a composition shows its letters as composed until it ends, then the caret stays after them', async () => {
    const { input } = await openProjectField();
    await userEvent.type(input, 'v1x', { delay: null });
    // The caret goes between '1' and 'X', so the composed 'ab' has text after it and a caret that
    // jumps to the end would show.
    input.setSelectionRange(2, 2);
    fireEvent.compositionStart(input);
    fireEvent.input(input, { target: { value: 'V1abX' }, isComposing: true });
    input.setSelectionRange(4, 4);
    // Still small letters here: rewriting an input's value in the middle of a composition can
    // break it off or double its letters.
    expect(input.value).toBe('V1abX');
    fireEvent.compositionEnd(input, { data: 'ab' });
    expect(input.value).toBe('V1ABX');
    expect([input.selectionStart, input.selectionEnd]).toEqual([4, 4]);
  });

  // Each case starts from 'V1X'. The selection from 1 to 3 covers '1X', so 'ab' leaves 'VAB'. The
  // capital of 'ß' is 'SS', so the caret moves from 2 by two for it and by one for 'Q', to 5.
  it.each([
    ['a caret in the middle', 2, 2, '.ry', 'V1.RYX', 5],
    ['a selection typed over', 1, 3, 'ab', 'VAB', 3],
    ['a letter whose capitals are longer', 2, 2, 'ßq', 'V1SSQX', 5],
  ])('typing at %s keeps each key where the caret was', async (_case, start, end, keys, value, caret) => {
    const { input } = await openProjectField();
    await userEvent.type(input, 'v1x', { delay: null });
    input.setSelectionRange(start, end);
    await userEvent.keyboard(keys, { delay: null });
    expect(input.value).toBe(value);
    expect([input.selectionStart, input.selectionEnd]).toEqual([caret, caret]);
  });

  it.each([
    ['a refused answer', () => json({ success: false, message: 'down' }, 500)],
    ['no network', () => HttpResponse.error()],
  ])('project names not read (%s) say so where their chips go; the new try shows them', async (_case, fail) => {
    // The handler reads this at each request, so switching it off changes the next answer without
    // registering a new handler.
    let failing = true;
    await openProjectField(() => (failing ? fail() : json({ success: true, data: ['pelmo'] })));
    expect(screen.getByRole('alert')).toHaveTextContent('Yüklenemedi');
    failing = false;
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    // The second load is asynchronous, hence the waiting query; the name arrives as 'pelmo' and
    // its chip shows capitals.
    expect(await screen.findByRole('button', { name: 'PELMO' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });
});
