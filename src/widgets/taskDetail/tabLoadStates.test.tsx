/*
 * Checks what the task detail says when one of its reads fails: the three list tabs, the edit
 * rules and the tasks offered by the link dialog. A shared backend function answers the requests
 * of task 42 and lets one chosen tab fail until its state is healed; the later groups add handlers
 * on top for the rules and the candidates. The tests follow one path: wait for the failure, make
 * sure that no empty text stands beside it, heal the answer, press Retry and look for the content.
 * The language is set before each render, because the texts are looked up by it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { taskJson } from '@test/fixtures/tasks';
import { api, http, HttpResponse, json, server } from '@test/msw';
import { detailUser as me, taskDetailTestDeps } from '@test/kit/taskDetailTestDeps';
import { AppL10n } from '@/l10n/AppL10n';
import { Task } from '@/models/Task';
import { TaskDetailModal } from '@/widgets/TaskDetailModal';

const noop = () => {};

/**
 * One object for all renders here, unlike the people sections' tests, which make a new one for
 * each.
 */
const deps = taskDetailTestDeps();

/**
 * These are the English tab labels, used both to choose the failing list and to find the tab on
 * screen, so tests that click by them must run in English.
 */
type Tab = 'History' | 'Subtasks' | 'Related Tasks';

/**
 * Functions and not ready responses, because the body of a Response can be read only once and a
 * list may be asked for more than once. The last one stands for a request that fails on the
 * network, without any status.
 */
const failures: [string, () => Response][] = [
  ['a 500', () => json({ success: false, message: 'boom' }, 500)],
  ['"success": false', () => json({ success: false })],
  ['no answer', () => HttpResponse.error()],
];

/** One tab's list answers with `failure` until `healed`; the other lists answer at once. */
function backend(tab: Tab, failure: () => Response) {
  // Returned as an object so that the handlers and the test share it; a plain boolean would be
  // copied on return and healing it would change nothing.
  const state = { healed: false };
  // Decides at the time of the request, not when the handler is set up. With backend('Subtasks',
  // f), the History and Related Tasks lists give their good answer at once, while Subtasks gives
  // f() until healed is true and then its child task.
  const answer = (own: Tab, good: () => Response) => () => (own === tab && !state.healed ? failure() : good());
  server.use(
    http.get(api('tasks/42/edit-rules'), () => json({ success: true, permissions: {} })),
    http.get(api('tasks/42/status-rules'), () => json({ success: true, transitions: [] })),
    http.get(api('groups/3/members'), () => json({ success: true, members: [] })),
    http.get(api('groups/3/user-groups'), () => json({ success: true, data: [] })),
    http.get(
      api('tasks/42/updates'),
      answer('History', () =>
        json({ success: true, updates: [{ id: 1, update_type: 'comment', update_text: 'Looked at it', created_at: '2030-03-09 10:00:00' }] }),
      ),
    ),
    http.get(api('tasks/42/subtasks'), answer('Subtasks', () => json({ success: true, subtasks: [taskJson({ id: 50, title: 'Child task' })] }))),
    http.get(api('tasks/42/related-tasks'), answer('Related Tasks', () => json({ success: true, related_tasks: [taskJson({ id: 60, title: 'Sibling task' })] }))),
  );
  return state;
}

const shownAfterRetry: Record<Tab, string> = { History: 'Looked at it', Subtasks: 'Child task', 'Related Tasks': 'Sibling task' };
/**
 * All three are looked for in whichever tab is open, so the check need not know which text belongs
 * to which tab.
 */
const emptyTexts = ['No updates available', 'No subtasks', 'No related tasks'];

describe('a list tab whose read fails', () => {
  // Three tabs times three kinds of failure make nine cases; the first two values of each fill the
  // placeholders in the test's name.
  it.each((['History', 'Subtasks', 'Related Tasks'] as Tab[]).flatMap((tab) => failures.map(([name, f]) => [tab, name, f] as const)))(
    '%s answered with %s says so and reads again on Retry',
    async (tab, _name, failure) => {
      AppL10n.setLanguageCode('en');
      const state = backend(tab, failure);
      render(<TaskDetailModal task={Task.fromJson(taskJson({ id: 42, group_id: 3 }))} currentUser={me} onClose={noop} onTaskUpdated={noop} deps={deps} />);
      await userEvent.click(screen.getByRole('tab', { name: tab }));
      const panel = screen.getByRole('tabpanel');
      await within(panel).findByText('Failed to load');
      // Runs once the failure is on screen, so the absence of these texts is not just that of a
      // tab still loading.
      for (const t of emptyTexts) expect(within(panel).queryByText(t)).not.toBeInTheDocument();
      // No count is claimed for a list that was never read.
      expect(within(panel).queryByText(/\(0\)/)).not.toBeInTheDocument();
      // Healed before the click, since the retry asks at once and would otherwise fail again.
      state.healed = true;
      await userEvent.click(within(panel).getByRole('button', { name: 'Retry' }));
      await within(panel).findByText(shownAfterRetry[tab]);
      expect(within(panel).queryByText('Failed to load')).not.toBeInTheDocument();
    },
  );

  it('the failure is in Turkish when the language is Turkish', async () => {
    AppL10n.setLanguageCode('tr');
    // The argument stays the English key even here: it picks the endpoint, while the tab is found
    // on screen by its Turkish label.
    backend('Subtasks', () => json({ success: false }, 500));
    render(<TaskDetailModal task={Task.fromJson(taskJson({ id: 42, group_id: 3 }))} currentUser={me} onClose={noop} onTaskUpdated={noop} deps={deps} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Alt Görevler' }));
    const panel = screen.getByRole('tabpanel');
    await within(panel).findByText('Yüklenemedi');
    expect(within(panel).getByRole('button', { name: 'Tekrar Dene' })).toBeInTheDocument();
    expect(within(panel).queryByText('Alt görev yok')).not.toBeInTheDocument();
  });
});

describe('edit rules that could not be read', () => {
  const rights = { edit_update_text: true, edit_status: true };
  /** The first edit-rules answer is `first`, the next ones grant `rights`; counts the status rules asked. */
  function rulesBackend(first: () => Response) {
    // Counts the edit-rules requests. The increment comes before the comparison, so request 1 gets
    // the answer under test and requests 2 and up get the rights.
    let asked = 0;
    const seen = { statusRules: 0 };
    // Only the basis: the History tab is given a good, empty answer in the failure's place. The
    // rules handlers must be added after this call, because the ones added last are tried first
    // and would otherwise be hidden by those of backend.
    backend('History', () => json({ success: true, updates: [] }));
    server.use(
      http.get(api('tasks/42/edit-rules'), () => (++asked === 1 ? first() : json({ success: true, permissions: rights }))),
      http.get(api('tasks/42/status-rules'), () => {
        seen.statusRules += 1;
        return json({ success: true, transitions: [] });
      }),
    );
    return seen;
  }
  const open = () =>
    render(<TaskDetailModal task={Task.fromJson(taskJson({ id: 42, group_id: 3 }))} currentUser={me} onClose={noop} onTaskUpdated={noop} deps={deps} />);

  it.each([
    ['a 500', 'en', () => json({ success: false, message: 'boom' }, 500), 'What you may change in this task could not be loaded.', 'Retry'],
    ['no answer', 'tr', () => HttpResponse.error(), 'Bu görevde neleri değiştirebileceğiniz yüklenemedi.', 'Tekrar Dene'],
  ])('answered with %s (%s): the form says so, and the rights come on a new try', async (_name, lang, first, text, retry) => {
    AppL10n.setLanguageCode(lang);
    rulesBackend(first);
    open();
    // Taken before the rules arrive and used to the end: the same element must go from disabled to
    // enabled, so the form has to keep the field mounted through failure and retry. Its label is
    // the English one in the Turkish case as well.
    const field = screen.getByRole('textbox', { name: 'Write an update for the task' });
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(text);
    expect(field).toBeDisabled();
    await userEvent.click(within(alert).getByRole('button', { name: retry }));
    await waitFor(() => expect(field).toBeEnabled());
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('a refusal is an answer: the form stays read-only and claims no failure', async () => {
    AppL10n.setLanguageCode('en');
    // A 403 is an answer about rights, so unlike the 500 and the network error above it must not
    // bring up the alert or a retry.
    const seen = rulesBackend(() => json({ success: false, message: 'Forbidden' }, 403));
    open();
    // The status rules are asked once the edit rules' answer has been taken.
    await waitFor(() => expect(seen.statusRules).toBe(1));
    // The form's other loads end too.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    // An absence can be checked only after the loads have had time to end; right after rendering
    // it would hold even for a form that raises the alert later.
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Write an update for the task' })).toBeDisabled();
  });
});

describe('the link dialog', () => {
  it("says its tasks could not be read, never 'no tasks to link', and reads them again on Retry", async () => {
    AppL10n.setLanguageCode('en');
    let healed = false;
    // The related tasks are answered as an empty list, so the tab itself opens without a failure
    // and the alert found below belongs to the dialog. The add_relation right given next is what
    // enables the Link button.
    backend('Related Tasks', () => json({ success: true, related_tasks: [] }));
    server.use(
      http.get(api('tasks/42/edit-rules'), () => json({ success: true, permissions: { add_relation: true } })),
      http.get(api('tasks'), () =>
        healed ? json({ success: true, tasks: [taskJson({ id: 61, title: 'Pump filter' })] }) : json({ success: false, message: 'boom' }, 500),
      ),
    );
    render(<TaskDetailModal task={Task.fromJson(taskJson({ id: 42, group_id: 3 }))} currentUser={me} onClose={noop} onTaskUpdated={noop} deps={deps} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Related Tasks' }));
    const link = await screen.findByRole('button', { name: 'Link' });
    // Live once the rules are in.
    await waitFor(() => expect(link).toBeEnabled());
    await userEvent.click(link);
    const dialog = screen.getByRole('dialog', { name: 'Link Existing Task' });
    const failure = await within(dialog).findByRole('alert');
    expect(failure).toHaveTextContent('Failed to load');
    expect(within(dialog).queryByText('No tasks found to link')).not.toBeInTheDocument();
    // As in the tabs, the answer is mended before Retry asks for it.
    healed = true;
    await userEvent.click(within(failure).getByRole('button', { name: 'Retry' }));
    await within(dialog).findByText(/Pump filter/);
    expect(within(dialog).queryByRole('alert')).not.toBeInTheDocument();
  });

  it('shows its spinner, never the last opening\'s rows, until its tasks are read', async () => {
    AppL10n.setLanguageCode('en');
    backend('Related Tasks', () => json({ success: true, related_tasks: [] }));
    // A placeholder until the first request for tasks puts its own resolver here. Each later
    // request replaces it, so release frees the latest one.
    let release = () => {};
    // Read only after the hold is released, when the answer is built, so each round of the loop
    // below gets the title it has set.
    let title = 'Pump filter';
    server.use(
      http.get(api('tasks/42/edit-rules'), () => json({ success: true, permissions: { add_relation: true } })),
      http.get(api('tasks'), async () => {
        await new Promise<void>((resolve) => (release = resolve));
        return json({ success: true, tasks: [taskJson({ id: 61, task_no: 'T-61', title })] });
      }),
    );
    render(<TaskDetailModal task={Task.fromJson(taskJson({ id: 42, group_id: 3 }))} currentUser={me} onClose={noop} onTaskUpdated={noop} deps={deps} />);
    await userEvent.click(screen.getByRole('tab', { name: 'Related Tasks' }));
    const link = await screen.findByRole('button', { name: 'Link' });
    await waitFor(() => expect(link).toBeEnabled());
    // The first round leaves "Pump filter" with the controller; the second is the real check, as
    // the dialog opens again and must show a spinner and no checkbox until "Valve seal" has been
    // read.
    for (const shown of ['Pump filter', 'Valve seal']) {
      title = shown;
      await userEvent.click(link);
      const dialog = await screen.findByRole('dialog', { name: 'Link Existing Task' });
      expect(within(dialog).getByRole('progressbar')).toBeInTheDocument();
      expect(within(dialog).queryAllByRole('checkbox')).toEqual([]);
      expect(within(dialog).queryByText('No tasks found to link')).not.toBeInTheDocument();
      // Lets the held answer go, after the loading state has been checked.
      act(() => release());
      expect(await within(dialog).findByRole('checkbox', { name: `[T-61] ${shown}` })).toBeInTheDocument();
      expect(within(dialog).queryByRole('progressbar')).not.toBeInTheDocument();
      // Two buttons carry this name, the cross in the dialog's header and the text button at its
      // foot; index 0 is the cross, which comes first in the document.
      await userEvent.click(within(dialog).getAllByRole('button', { name: 'Cancel' })[0]);
      // The next round must not start while this dialog is still there, or it would look at the
      // old one instead of a new opening.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Link Existing Task' })).not.toBeInTheDocument());
    }
  });
});
