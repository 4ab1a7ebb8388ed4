/*
 * Drives the whole create-task page through the DOM, with requests answered by the mock server and
 * the other dependencies handed in by open(). In normal mode the groups come from the Tasks
 * holder; the subtask tests get theirs from the mocked groups request. A test registers the
 * handlers it needs before open(), because a subtask's page asks for its groups once it has
 * mounted. Where a state in between matters, a test holds a promise unresolved and settles it by
 * hand.
 */
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { groupJson, groupTaskJson } from '@test/fixtures/groups';
import { api, http, json, server } from '@test/msw';
import { Group } from '@/models/Group';
import { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { User } from '@/models/User';
import { ApiService } from '@/services/ApiService';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { snackbar } from '@/utils/snackbar';
import { CreateTaskModal, type CreateTaskModalProps } from '@/widgets/CreateTaskModal';
import { CreateTaskMode } from '@/widgets/createTask/CreateTaskMode';
import type { CreateTaskDeps } from '@/widgets/createTask/createTaskDeps';
import { queuedSnacks } from '@test/kit/snacks';

/**
 * Supplies the group list in normal mode. loadGroups does nothing until a test gives it an
 * implementation, and groupsLoadFailed is a plain field: setting it tells no listener, so a test
 * that changes it while the page is open must notify as well.
 */
class Tasks extends ChangeNotifier {
  groupsLoadFailed = false;
  constructor(public groups: readonly Group[]) {
    super();
  }
  loadGroups = vi.fn(async () => {});
  replace(groups: readonly Group[]) {
    // Assigned before the notification, because listeners read the list while they are being told.
    this.groups = groups;
    this.notifyListeners();
  }
}

const work = Group.fromJson(groupJson({ id: 3, name: 'Saha Ekibi', is_self_group: 0 }));
const own = Group.fromJson(groupJson({ id: 4, name: 'Kişisel', is_self_group: 1 }));

/** Draws the overlay while its flag is set, as an opener does. */
function Opener(props: CreateTaskModalProps) {
  const [shown, setShown] = useState(true);
  const onClose = () => {
    // The test's spy hears of the closing first; clearing the flag then unmounts the page, which
    // the late-answer test depends on.
    props.onClose();
    setShown(false);
  };
  return shown ? <CreateTaskModal {...props} onClose={onClose} /> : null;
}

function answerCatalogues() {
  server.use(http.get(api('groups/:id/communities'), () => json({ success: true, communities: [] })));
}

/**
 * The given props are spread last over the defaults, so a test's mode replaces normal. The
 * returned spies are the ones the page calls unless a test passes its own.
 */
function open(props: Partial<CreateTaskModalProps> = {}, tasks = new Tasks([work, own])) {
  const deps: CreateTaskDeps = {
    api: ApiService.instance,
    auth: { user: new User({ id: 7, email: 'me@example.com', firstName: 'Ayşe', lastName: 'Yılmaz' }) },
    tasks,
    guest: { isGuestMode: async () => false, checkGuestModeAndShowDialog: async () => false },
    snackbar,
    dismissKeyboard: () => {},
    // A fixed clock: months count from 0, so this is 10 March 2030 at 10:00, and the parent's due
    // date of 25 March used below lies ahead of it whenever the tests run.
    now: () => new Date(2030, 2, 10, 10),
  };
  const onClose = vi.fn();
  const onCreated = vi.fn();
  answerCatalogues();
  render(<Opener mode={CreateTaskMode.normal} onClose={onClose} onCreated={onCreated} deps={deps} {...props} />);
  return { onClose, onCreated, tasks };
}

async function chooseGroup(name: string) {
  // Only the start of the name is matched, because the button's name goes on with the chosen group
  // or the prompt to choose one.
  await userEvent.click(screen.getByRole('button', { name: /^Grup \*/ }));
  await userEvent.click(await screen.findByRole('button', { name }));
}

describe('CreateTaskModal', () => {
  it('a personal group hides the people section; a work group brings it back empty', async () => {
    open();
    await chooseGroup('Kişisel');
    expect(screen.queryByRole('heading', { name: 'Atama ve Takipçiler' })).not.toBeInTheDocument();
    await chooseGroup('Saha Ekibi');
    expect(screen.getByRole('heading', { name: 'Atama ve Takipçiler' })).toBeInTheDocument();
    expect(screen.getByText('Sorumlu seçilmedi')).toBeInTheDocument();
  });

  it('keeps what was typed when the task list reloads', async () => {
    const { tasks } = open();
    await userEvent.type(screen.getByRole('textbox', { name: /Görev başlığını girin/ }), 'Pompa');
    // The new list is another array and lacks the personal group, so the page redraws with changed
    // groups while the typed title has to survive.
    act(() => tasks.replace([work]));
    expect(screen.getByRole('textbox', { name: /Görev başlığını girin/ })).toHaveValue('Pompa');
    // "Pompa" has five characters, hence 5/255.
    expect(screen.getByTestId('title-counter')).toHaveTextContent('5/255');
  });

  it('a subtask of a task outside the user\'s groups shows the dark "choose" text and a red counter for a long title', async () => {
    server.use(http.get(api('groups'), () => json({ success: true, groups: [groupJson({ id: 3 })] })));
    // Group 55 is not in the answer above, so the picker has no name to show for it. The title's
    // 256 characters are one past the counter's 255, which turns it red.
    const parent = Task.fromJson(groupTaskJson({ id: 90, task_no: 'T-90', group_id: 55, title: 'x'.repeat(256) }));
    open({ mode: CreateTaskMode.subtask, parentTask: parent });
    expect(screen.getByRole('heading', { name: 'Alt Görev Ekle' })).toBeInTheDocument();
    expect(screen.getByText(`T-90 - ${'x'.repeat(256)}`)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /^Grup \* Bir grup seçin/ })).toBeInTheDocument();
    expect(screen.queryByText('Lütfen bir grup seçin')).not.toBeInTheDocument();
    expect(screen.getByTestId('title-counter')).toHaveStyle({ color: 'rgb(220, 53, 69)' });
    expect(screen.queryByRole('switch', { name: 'Kilometre taşı görevi' })).not.toBeInTheDocument();
  });

  it('in a group that needs approval the status reads in Turkish capitals, and cannot be tapped', () => {
    open({ mode: CreateTaskMode.groupDetail, fixedGroupId: 3, groupName: 'Saha Ekibi', initialStatus: () => TaskStatus.pendingApproval });
    const status = screen.getByRole('img', { name: /^Durum:/ });
    // The dotted capital İ needs Turkish casing; the language-independent mapping would turn the i
    // of "Bekliyor" into a plain I.
    expect(within(status).getByText('ONAY BEKLİYOR')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Grup \*/ })).not.toBeInTheDocument();
    expect(screen.getByText('Saha Ekibi')).toBeInTheDocument();
  });

  it('Cancel stays live while a submission runs and closes at once; the late answer tells nobody', async () => {
    // Does nothing until the POST handler runs and puts the resolver of its held response here.
    let answer = () => {};
    server.use(
      http.get(api('groups'), () => json({ success: true, groups: [groupJson({ id: 3 })] })),
      http.get(api('groups/3/members'), () =>
        json({ success: true, members: [{ user_id: 15, email: 'z@example.com', first_name: 'Zeynep', last_name: 'Demir' }] }),
      ),
      http.get(api('groups/3/user-groups'), () => json({ success: true, data: [] })),
      http.post(api('tasks'), () => new Promise<Response>((r) => (answer = () => r(json({ success: true, data: { id: 1 } }))))),
    );
    const parent = Task.fromJson(groupTaskJson({ id: 90, group_id: 3, due_date: '2030-03-25T09:00:00' }));
    const { onClose, onCreated } = open({ mode: CreateTaskMode.subtask, parentTask: parent });
    const user = userEvent.setup();
    expect(screen.getByRole('button', { name: 'Mar 25, 2030 09:00' })).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Sorumluları Seçin' }));
    const sheet = await screen.findByRole('dialog', { name: 'Sorumluları Seçin' });
    await user.click(within(sheet).getByRole('checkbox', { name: 'Zeynep Demir' }));
    await user.click(within(sheet).getByRole('button', { name: 'Tamam' }));
    await user.click(screen.getByRole('button', { name: 'Oluştur' }));
    // The response is still held, so the disabled button shows that the submission is under way
    // when Cancel is pressed.
    expect(await screen.findByRole('button', { name: 'Oluştur' })).toBeDisabled();
    await user.click(screen.getByRole('button', { name: 'İptal' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    answer();
    // Nothing is expected to appear, so there is no element to wait for: a real 50 ms lets the
    // late response arrive before the absence of its effects is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(onCreated).not.toHaveBeenCalled();
    expect(queuedSnacks()).toEqual([]);
  });
});

describe('the group sheet', () => {
  const groupSheet = () => screen.findByRole('dialog', { name: 'Grup Seçin' });
  const openSheet = () => userEvent.click(screen.getByRole('button', { name: /^Grup \*/ }));

  it('a subtask whose groups could not be read says so in the sheet; the new try lists them and names the parent\'s group', async () => {
    // Read by the handler on each request, so flipping it changes the next answer without
    // registering another handler.
    let fail = true;
    server.use(
      http.get(api('groups'), () =>
        fail ? json({ success: false, message: 'down' }, 500) : json({ success: true, groups: [groupJson({ id: 3, name: 'Saha Ekibi' })] }),
      ),
    );
    const parent = Task.fromJson(groupTaskJson({ id: 90, group_id: 3 }));
    open({ mode: CreateTaskMode.subtask, parentTask: parent });
    await openSheet();
    const sheet = await groupSheet();
    expect(await within(sheet).findByRole('alert')).toHaveTextContent('Yüklenemedi');
    fail = false;
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tekrar Dene' }));
    expect(await within(sheet).findByRole('button', { name: 'Saha Ekibi' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('alert')).not.toBeInTheDocument();
    // The button belongs to the page behind the open sheet; hidden: true lets the role query match
    // it even if it is out of the accessibility tree there.
    expect(screen.getByRole('button', { name: /^Grup \* Saha Ekibi/, hidden: true })).toBeInTheDocument();
  });

  it('opened while the groups load, it spins and then lists them without being opened again', async () => {
    let answer = () => {};
    server.use(
      http.get(
        api('groups'),
        () => new Promise<Response>((r) => (answer = () => r(json({ success: true, groups: [groupJson({ id: 3, name: 'Saha Ekibi' })] })))),
      ),
    );
    const parent = Task.fromJson(groupTaskJson({ id: 90, group_id: 3 }));
    open({ mode: CreateTaskMode.subtask, parentTask: parent });
    await openSheet();
    const sheet = await groupSheet();
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    // The sheet stays open across the answer, and the same sheet element is searched afterwards,
    // so the list must arrive in place.
    act(() => answer());
    expect(await within(sheet).findByRole('button', { name: 'Saha Ekibi' })).toBeInTheDocument();
    expect(within(sheet).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('in normal mode a failed group list of the task list says so, and the new try asks the task list again', async () => {
    const tasks = new Tasks([]);
    // Set before the page is drawn, so the sheet opens on the failure and no notification is
    // needed.
    tasks.groupsLoadFailed = true;
    let reload = () => {};
    tasks.loadGroups.mockImplementation(
      () =>
        new Promise<void>((r) => {
          // The flag is cleared before replace() notifies, so listeners meet the new list and the
          // success together; the promise settles last, after the groups are in place.
          reload = () => {
            tasks.groupsLoadFailed = false;
            tasks.replace([work, own]);
            r();
          };
        }),
    );
    open({}, tasks);
    await openSheet();
    const sheet = await groupSheet();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tekrar Dene' }));
    expect(tasks.loadGroups).toHaveBeenCalledTimes(1);
    expect(within(sheet).getByRole('progressbar')).toBeInTheDocument();
    // The async act also lets the code awaiting loadGroups finish, so the checks below can look at
    // once instead of polling.
    await act(async () => reload());
    expect(within(sheet).queryByRole('alert')).not.toBeInTheDocument();
    expect(within(sheet).getByRole('button', { name: 'Kişisel' })).toBeInTheDocument();
  });

  it('in normal mode a failure told while the sheet is open shows there, beside the list kept', async () => {
    const { tasks } = open();
    await openSheet();
    const sheet = await groupSheet();
    act(() => {
      // The groups array stays the same object, so comparing the list alone would show no change;
      // the alert has to come from the flag.
      tasks.groupsLoadFailed = true;
      tasks.notifyListeners();
    });
    expect(within(sheet).getByRole('alert')).toHaveTextContent('Yüklenemedi');
    expect(within(sheet).getByRole('button', { name: 'Saha Ekibi' })).toBeInTheDocument();
  });
});
