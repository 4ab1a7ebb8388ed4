/*
 * Renders the card through Testing Library and checks what ends up in the document: texts, badges,
 * avatars, milestone parts and the action slot. Each card's task goes through Task.fromJson with a
 * few fields overridden, so JSON parsing, display helpers and markup are exercised together. The
 * later tests turn to redraw cost: they call the memo's comparison directly, then compare the
 * page's style text before and after more cards are added. Those tests load the action row with a
 * dynamic import and build it with buildTaskActions, as a host does.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppL10n } from '@/l10n/AppL10n';
import { Task } from '@/models/Task';
import { TaskStatus } from '@/models/TaskStatus';
import { colors } from '@/themes/colors';
import { progressColor } from '@/utils/taskDisplayUtils';
import { taskGroupJson, taskJson } from '@test/fixtures/tasks';
import { TASK_CARD_COLORS, TASK_STATUS_BADGES, TaskCard, statusBadgeOf, taskCardPropsEqual } from './TaskCard';

/**
 * Each call parses a new Task object, even for equal overrides. The memo tests depend on this,
 * because the comparison looks at identity and not at fields.
 */
const task = (overrides: Record<string, unknown> = {}) => Task.fromJson(taskJson(overrides));
/**
 * A function, so it looks the card up afresh after a rerender. getByTestId throws when several
 * cards match, so it suits only tests that draw a single card.
 */
const card = () => screen.getByTestId('task-card');

describe('TaskCard', () => {
  it('shows the title, the status badge, the due date as written, the group badges and the avatars', async () => {
    const onTap = vi.fn();
    const user = userEvent.setup();
    render(
      <TaskCard
        task={task({
          title: 'Pompaları kontrol et',
          status: 'in_progress',
          due_date: '2025-03-10T17:05:00Z',
          previous_due_date: '2025-03-08 09:00:00',
          group: taskGroupJson({ name: 'Saha Ekibi', is_self_group: 0 }),
          assigned_users: [
            { id: 1, first_name: 'Ayşe', last_name: 'Yılmaz' },
            { id: 2, email: 'mert@example.com' },
            { id: 3 },
            { id: 4, first_name: 'Can', last_name: 'Demir' },
          ],
          assigned_user_groups: [{ id: 9, name: 'Ofis' }],
          creator_name: 'Zeynep Kaya',
        })}
        onTap={onTap}
      />,
    );
    expect(within(card()).getByText('IN PROGRESS')).toBeInTheDocument();
    expect(within(card()).getByText('10.03.25 17:05')).toBeInTheDocument();
    // A replaced date sits in a del element beside the current one; tagName is upper case for HTML
    // elements.
    expect(within(card()).getByText('08.03.25 09:00').tagName).toBe('DEL');
    // A group with is_self_group 0 gets the letter W, and the two words of "Saha Ekibi" give the
    // initials SE.
    expect(within(card()).getByText('W')).toBeInTheDocument();
    expect(within(card()).getByText('SE')).toBeInTheDocument();
    const avatars = within(screen.getByTestId('task-avatars'));
    // Four users and one group make five entries: three are drawn and the other two become "+2".
    // The user with only an email shows its first letter and the one with only an id shows "?". A
    // missing text makes getByText throw, so that is where a failure appears.
    expect(['AY', 'M', '?', '+2'].map((t) => avatars.getByText(t))).toHaveLength(4);
    expect(within(card()).getByText('by Zeynep Kaya')).toBeInTheDocument();
    // The pressable part of the card takes the task's title as its accessible name.
    await user.click(screen.getByRole('button', { name: 'Pompaları kontrol et' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['tr', 'Bitiş tarihi yok'],
    ['en', 'No due date'],
  ])('shows the no-due-date line in %s', (language, text) => {
    AppL10n.setLanguageCode(language);
    // A previous date is supplied on purpose: without a current due date the card takes the other
    // branch and must not show the old one.
    render(<TaskCard task={task({ due_date: undefined, previous_due_date: '2025-03-08 09:00:00' })} onTap={() => {}} />);
    expect(within(card()).getByText(text)).toBeInTheDocument();
    expect(within(card()).queryByText('08.03.25 09:00')).not.toBeInTheDocument();
  });

  it('shows a milestone\'s project and progress, and neither for a task that is no milestone', () => {
    const { rerender } = render(
      <TaskCard task={task({ is_milestone: 1, project: 'ALFA', progress_percentage: 150 })} onTap={() => {}} />,
    );
    expect(within(card()).getByText('ALFA')).toBeInTheDocument();
    // The text keeps the figure as given, so 150 is not cut to 100.
    expect(within(card()).getByText('150%')).toBeInTheDocument();
    rerender(<TaskCard task={task({ is_milestone: 1, project: undefined })} onTap={() => {}} />);
    expect(within(card()).getByText('0%')).toBeInTheDocument();
    // Project and progress are both present here, so only the milestone flag can be what hides
    // them.
    rerender(<TaskCard task={task({ is_milestone: 0, project: 'ALFA', progress_percentage: 40 })} onTap={() => {}} />);
    expect(within(card()).queryByText('ALFA')).not.toBeInTheDocument();
    expect(within(card()).queryByRole('progressbar')).not.toBeInTheDocument();
  });

  it('shows the communities in their order and a personal group as "P"', () => {
    render(
      <TaskCard
        task={task({ communities: ['Çevre', 'Dış', 'arge'], group: taskGroupJson({ is_self_group: 1, name: 'ops' }) })}
        onTap={() => {}}
      />,
    );
    const chips = ['arge', 'Dış', 'Çevre'].map((n) => within(card()).getByText(n));
    // compareDocumentPosition returns a bit mask describing its argument, so the FOLLOWING bit
    // means "Çevre" comes after "arge", although the task lists it first. "Dış" is only required
    // to be present.
    expect(chips[0].compareDocumentPosition(chips[2]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(within(card()).getByText('P')).toBeInTheDocument();
    // A one-word name gives its first two letters in upper case: "ops" becomes OP.
    expect(within(card()).getByText('OP')).toBeInTheDocument();
  });

  it('gives each status its own badge, in-progress and work-in-progress sharing a colour', () => {
    // Ties the table's length and order to TaskStatus.values. A status added without a badge would
    // fall back to NEW and make the left list longer than the right.
    expect(TaskStatus.values.map((s) => statusBadgeOf(s).text)).toEqual(TASK_STATUS_BADGES.map((b) => b.text));
    expect(statusBadgeOf(TaskStatus.inProgress).color).toBe(statusBadgeOf(TaskStatus.workInProgress).color);
    // Eight badges with one shared blue leave seven distinct colours.
    expect(new Set(TASK_STATUS_BADGES.map((b) => b.color)).size).toBe(7);
  });

  it('takes every colour of a row from the app\'s palette, so the accessibility check knows them', () => {
    const palette = new Set<string>(Object.values(colors));
    // communityFill is a colour with opacity applied, not a palette entry, so it is taken out
    // before the comparison.
    const { communityFill: _tint, ...plain } = TASK_CARD_COLORS;
    const drawn = [...Object.values(plain), ...TASK_STATUS_BADGES.map((b) => b.color), ...[0, 50, 80, 100].map(progressColor)];
    expect(drawn.filter((c) => !palette.has(c))).toEqual([]);
  });

  it('draws the actions under the content and nothing without them', () => {
    const { rerender } = render(<TaskCard task={task()} onTap={() => {}} actions={<button>Act</button>} />);
    expect(within(card()).getByRole('button', { name: 'Act' })).toBeInTheDocument();
    rerender(<TaskCard task={task()} onTap={() => {}} />);
    expect(within(card()).queryByRole('button', { name: 'Act' })).not.toBeInTheDocument();
  });
});

describe('TaskCard redraws', () => {
  it('counts an equally built action row as unchanged, and a changed task or row as changed', async () => {
    const { buildTaskActions } = await import('./TaskActionRow');
    const host = { statusRules: new Map(), confirm: async () => {}, reject: async () => {}, layout: 'natural' as const, isShown: () => true };
    const onTap = () => {};
    const t = task({ id: 1, creator_id: 7 });
    const props = (x: Task, userId = 7) => ({ task: x, onTap, actions: buildTaskActions(x, userId, host) });
    // Each call builds a separate row element; they count as equal because type, key and every
    // prop agree, with the same task and host objects behind them.
    expect(taskCardPropsEqual(props(t), props(t))).toBe(true);
    expect(taskCardPropsEqual(props(t), props(task({ id: 1, creator_id: 7 })))).toBe(false);
    // User 8 did not create the task, so the row either disappears or carries another userId. Both
    // count as a change.
    expect(taskCardPropsEqual(props(t), props(t, 8))).toBe(false);
    expect(taskCardPropsEqual(props(t), { ...props(t), onTap: () => {} })).toBe(false);
  });

  it('inserts no style rule for a new card once one card of its parts is drawn', async () => {
    const { buildTaskActions } = await import('./TaskActionRow');
    const resolvedRule = { transitions: [{ to_status: 'completed' }, { to_status: 'work_in_progress' }] };
    // Rules exist only for the resolved tasks, ids 1, 2 and 4, so no other card can offer Confirm
    // or Reject.
    const rules = new Map([1, 2, 4].map((id) => [id, resolvedRule]));
    const host = (layout: 'split' | 'natural') => ({ statusRules: rules, confirm: async () => {}, reject: async () => {}, layout, isShown: () => true });
    const styleText = () => Array.from(document.querySelectorAll('style')).map((s) => s.textContent).join('\n');
    // Two cards with every part, differing in every colour a card takes from its task.
    const rich = (id: number, fields: Record<string, unknown>) =>
      task({
        id,
        is_milestone: 1,
        project: 'ALFA',
        is_recurring: 1,
        subtask_count: 1,
        related_task_count: 1,
        communities: ['Arge'],
        previous_due_date: '2025-03-08 09:00:00',
        creator_name: 'Zeynep Kaya',
        assigned_users: [{ id: 1, first_name: 'Ayşe', last_name: 'Yılmaz' }, { id: 2 }, { id: 3 }, { id: 4 }],
        assigned_user_groups: [{ id: 9, name: 'Ofis' }],
        ...fields,
      });
    // Every call makes new onTap and host objects, so the memo does not hold and the first three
    // cards are drawn again along with the new ones.
    const cards = (list: [Task, 'split' | 'natural'][]) => (
      <>
        {list.map(([t, layout]) => (
          <TaskCard key={t.id} task={t} onTap={() => {}} actions={buildTaskActions(t, 7, host(layout))} />
        ))}
      </>
    );
    // A task to confirm or reject and one to ask about, in both layouts.
    const first: [Task, 'split' | 'natural'][] = [
      [rich(1, { priority: 'high', status: 'resolved', progress_percentage: 10, group: taskGroupJson({ is_self_group: 0 }) }), 'split'],
      [rich(2, { priority: 'high', status: 'resolved', progress_percentage: 10, group: taskGroupJson({ is_self_group: 0 }) }), 'natural'],
      [rich(3, { priority: 'high', status: 'new', creator_id: 7, progress_percentage: 10, group: taskGroupJson({ is_self_group: 0 }) }), 'natural'],
    ];
    const { rerender } = render(cards(first));
    // Taken after both layouts and all three buttons have been drawn once, so rules inserted on
    // first use are already counted.
    const before = styleText();
    rerender(
      cards([
        ...first,
        [rich(4, { priority: 'low', status: 'resolved', progress_percentage: 90, group: taskGroupJson({ is_self_group: 1 }) }), 'split'],
        [rich(5, { priority: 'medium', status: 'on_hold', creator_id: 7, progress_percentage: 50, assigned_user_groups: [] }), 'split'],
        [rich(6, { priority: 'low', status: 'cancelled', progress_percentage: 100, assigned_users: [{ id: 1 }] }), 'natural'],
      ]),
    );
    expect(screen.getAllByTestId('task-card')).toHaveLength(6);
    // Cards 1, 2 and 4 are resolved and have a rule; cards 3 and 5 were created by user 7 and are
    // still open, which gives the two Request Update buttons.
    expect(screen.getAllByRole('button', { name: 'Confirm' })).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: 'Request Update' })).toHaveLength(2);
    // Any growth of the style text leaves a non-empty tail, wherever the rule went in, and the
    // failure message prints it.
    const added = styleText().slice(before.length); expect(added).toBe('');
  });
});
