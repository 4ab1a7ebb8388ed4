// The task list's filter overlays and its date filter dialog. Each overlay is a layer of the tasks
// screen (not a portal), drawn while its flag in the task list holder is set, so it covers the tab's
// content only and an overlay left open is there again when the tab comes back. None keeps a
// selection of its own: every tap goes straight to the holder, and closing only clears the flag.
//
// The layer reads the six flags alone; an open overlay reads the whole holder, so its options fill
// in while it is open (the followers' user groups answer late).
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Groups from '@mui/icons-material/Groups';
import type { ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { TasksProvider } from '@/providers/TasksProvider';
import { useNotifier } from '@/utils/useNotifier';
import {
  _getGroupInitials,
  _getPriorityColorFromString,
  _getStatusColorFromString,
  DATE_FILTER_OPTIONS,
  openFilterOverlays,
  optionEntries,
  personInitials,
  personName,
  PRIORITY_OPTIONS,
  STATUS_OPTIONS,
  type FilterOverlayKind,
} from '@/screens/tasks/taskFilterOptions';
import { colors } from '@/themes/colors';
import { AppDialog } from '@/widgets/AppDialog';
import { Layer } from '@/widgets/Layer';

/**
 * Turns the holder's open flags into drawn overlays and sends taps back to the holder.
 * TaskFilterOverlayLayer reads which kinds are open, looks up a builder for each in OVERLAYS, and
 * the builder returns a keyed component. These components share OverlayFrame for the card and the
 * closing button; status and priority go through ChipChoiceOverlay, assignee and follower through
 * PeopleFilterOverlay. A tap calls a holder method, and the holder's notification redraws the open
 * overlay with the new selection. DateFilterDialog stands apart: its caller owns the open state
 * and passes it in.
 */
const tr = AppL10n.tr;
const SELECT_STATUS = 'Select Status';

/**
 * Gives the six overlays one card, title and closing button. A tap on the barrier and a tap on the
 * button both run `onClose`, so there is one way out, whichever is used.
 */
function OverlayFrame({
  title,
  onClose,
  maxHeight,
  children,
  kind,
}: {
  title: string;
  onClose: () => void;
  /**
   * A CSS height such as "80%". With it the card scrolls inside itself; without it the card grows
   * with its content, which suits the short chip lists.
   */
  maxHeight?: string;
  children: ReactNode;
  /**
   * Goes into the test id alone, so "group" gives "filter-overlay-group"; it has no effect on what
   * is drawn.
   */
  kind: string;
}) {
  return (
    <Layer
      level="card"
      place="centre"
      barrier={0.5}
      onBarrierTap={onClose}
      testId={`filter-overlay-${kind}`}
      card={{
        label: title,
        modal: false,
        sx: {
          m: '20px',
          width: 'calc(100% - 40px)',
          bgcolor: colors.white,
          borderRadius: '12px',
          p: 2,
          display: 'flex',
          flexDirection: 'column',
          gap: 1,
          ...(maxHeight ? { maxHeight, overflowY: 'auto' } : {}),
        },
      }}
    >
      <Typography component="h2" sx={{ fontSize: 16, fontWeight: 700, color: colors.listText, textAlign: 'center', mb: 1 }}>
        {title}
      </Typography>
      {children}
      <_buildModalCancelButton onClose={onClose} />
    </Layer>
  );
}

/**
 * Despite its name it undoes nothing: the taps have already reached the holder, so the button just
 * closes and is labelled as done. The leading underscore still works as a JSX tag, because JSX
 * treats a name as a plain HTML element when it starts with a lowercase letter.
 */
function _buildModalCancelButton({ onClose }: { onClose: () => void }) {
  return (
    <ButtonBase
      onClick={onClose}
      sx={{ mt: 1, width: '100%', py: 1.5, borderRadius: '8px', bgcolor: colors.listButtonFill, color: colors.listHint, fontSize: 16, fontWeight: 600 }}
    >
      {tr('done')}
    </ButtonBase>
  );
}

/**
 * One full-width row. The selected state shows in fill, text colour and weight; the check mark is
 * added just for rows with an avatar, so the "all" rows and the communities go without it.
 * Assistive technology gets the state from `aria-checked`.
 */
function _buildModalOption({
  label,
  selected,
  onTap,
  avatar,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  avatar?: ReactNode;
}) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        width: '100%',
        justifyContent: 'flex-start',
        gap: 1.5,
        px: 1.5,
        py: 1.25,
        borderRadius: '6px',
        bgcolor: selected ? colors.listSelectedFill : 'transparent',
        color: selected ? colors.listSelectedText : colors.listText,
        fontWeight: selected ? 600 : 400,
        fontSize: 16,
        textAlign: 'left',
      }}
    >
      {avatar}
      <Box component="span" sx={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis' }}>
        {label}
      </Box>
      {avatar && selected && <Check sx={{ color: colors.listSelectedText, fontSize: 20 }} />}
    </ButtonBase>
  );
}

/**
 * Hidden from screen readers, as the row's label already carries the name and the initials would
 * be read out in front of it. The fixed flex basis keeps the circle round when a long label fills
 * the row.
 */
function Avatar({ color, children }: { color: string; children: ReactNode }) {
  return (
    <Box
      component="span"
      aria-hidden="true"
      sx={{
        width: 24,
        height: 24,
        flex: '0 0 24px',
        borderRadius: '50%',
        bgcolor: color,
        color: colors.white,
        fontSize: 10,
        fontWeight: 700,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {children}
    </Box>
  );
}

/** A pill that toggles one value: filled in its colour while chosen. */
export function FilterChip({ label, color, selected, onTap }: { label: string; color: string; selected: boolean; onTap: () => void }) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        px: 1.75,
        py: 0.75,
        borderRadius: '20px',
        border: `1px solid ${color}`,
        bgcolor: selected ? color : 'transparent',
        color: selected ? colors.white : color,
        fontSize: 14,
        fontWeight: 600,
      }}
    >
      {label}
    </ButtonBase>
  );
}

function ChipRow({ children }: { children: ReactNode }) {
  return <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>{children}</Box>;
}

/**
 * The one overlay with a single choice: a tap replaces the selected group instead of adding to a
 * list, and null stands for all groups. With groups 3 and 7 and `selectedGroup` 7, the row of 7 is
 * marked and the "all" row is not. A tap leaves the overlay open.
 */
function GroupFilterOverlay({ tasks }: { tasks: TasksProvider }) {
  useNotifier(tasks);
  return (
    <OverlayFrame kind="group" title={tr('selectGroup')} maxHeight="80%" onClose={() => tasks.closeGroupFilterModal()}>
      <_buildModalOption label={tr('allGroupsLabel')} selected={tasks.selectedGroup === null} onTap={() => tasks.setSelectedGroup(null)} />
      {tasks.groups.map((g) => (
        <_buildModalOption
          key={g.id}
          label={g.name}
          selected={tasks.selectedGroup === g.id}
          onTap={() => tasks.setSelectedGroup(g.id)}
          avatar={<Avatar color={colors.listOrange}>{_getGroupInitials(g.name)}</Avatar>}
        />
      ))}
    </OverlayFrame>
  );
}

/** The status and the priority overlays: an "all" row over one chip a value. */
function ChipChoiceOverlay({
  tasks,
  kind,
  title,
  allLabel,
  options,
  colorOf,
  selected,
  clear,
  toggle,
  onClose,
}: {
  tasks: TasksProvider;
  kind: FilterOverlayKind;
  title: string;
  allLabel: string;
  options: readonly { value: string; label: string }[];
  colorOf: (value: string) => string;
  /**
   * A function of the holder, not a ready list: it is called in this component's own draw, after
   * the subscription. The status and priority wrappers do not subscribe, so a list they passed
   * down would stay as it was when they were last drawn.
   */
  selected: (tasks: TasksProvider) => readonly string[];
  clear: () => void;
  toggle: (value: string) => void;
  onClose: () => void;
}) {
  useNotifier(tasks);
  // An empty list means no restriction, which is why the "all" row is marked at length 0. With two
  // values chosen it is unmarked, and it is marked again once both have been toggled off.
  const chosen = selected(tasks);
  return (
    <OverlayFrame kind={kind} title={title} onClose={onClose}>
      <_buildModalOption label={allLabel} selected={chosen.length === 0} onTap={clear} />
      <ChipRow>
        {options.map((o) => (
          <FilterChip
            key={o.value}
            label={o.label}
            color={colorOf(o.value)}
            selected={chosen.includes(o.value)}
            onTap={() => toggle(o.value)}
          />
        ))}
      </ChipRow>
    </OverlayFrame>
  );
}

/**
 * Binds the shared chip overlay to the holder's statuses. The "all" row sends an empty list, while
 * a chip sends its value and leaves adding or removing to the holder. The calls are wrapped in
 * arrows so that the holder's methods keep their `this`.
 */
function StatusFilterOverlay({ tasks }: { tasks: TasksProvider }) {
  return (
    <ChipChoiceOverlay
      tasks={tasks}
      kind="status"
      title={SELECT_STATUS}
      allLabel={tr('allStatus')}
      options={STATUS_OPTIONS}
      colorOf={_getStatusColorFromString}
      selected={(t) => t.selectedStatuses}
      clear={() => tasks.setSelectedStatuses([])}
      toggle={(value) => tasks.toggleStatus(value)}
      onClose={() => tasks.closeStatusFilterModal()}
    />
  );
}

function PriorityFilterOverlay({ tasks }: { tasks: TasksProvider }) {
  return (
    <ChipChoiceOverlay
      tasks={tasks}
      kind="priority"
      title={tr('selectPriority')}
      allLabel={tr('allPriority')}
      options={PRIORITY_OPTIONS}
      colorOf={_getPriorityColorFromString}
      selected={(t) => t.selectedPriorities}
      clear={() => tasks.setSelectedPriorities([])}
      toggle={(value) => tasks.togglePriority(value)}
      onClose={() => tasks.closePriorityFilterModal()}
    />
  );
}

/**
 * Called as a plain function inside the draw, so it has no hooks and no subscription; its caller
 * passes fresh lists each time. A group whose name is not a string gets an empty label instead of
 * showing some other value, and can still be tapped.
 */
function userGroupRows(list: TasksProvider['availableAssigneeGroups'], selected: readonly number[], toggle: (id: number) => void) {
  return optionEntries(list).map(({ id, entry }) => (
    <_buildModalOption
      key={`g${id}`}
      label={typeof entry['name'] === 'string' ? entry['name'] : ''}
      selected={selected.includes(id)}
      onTap={() => toggle(id)}
      avatar={
        <Avatar color={colors.listGrey}>
          <Groups sx={{ fontSize: 14 }} />
        </Avatar>
      }
    />
  ));
}

/** The assignee and the follower overlays: an "all" row, the user groups, then the users. */
function PeopleFilterOverlay({
  tasks,
  kind,
  title,
  allLabel,
  people,
  unnamed,
  onClose,
}: {
  tasks: TasksProvider;
  kind: FilterOverlayKind;
  title: string;
  allLabel: string;
  /**
   * Collects what the two people overlays do differently. Like `selected` in the chip overlay it
   * takes the holder and runs at each draw, so both the options and the selection are current,
   * also when the available lists arrive while the overlay is open.
   */
  people: (tasks: TasksProvider) => {
    users: readonly number[];
    groups: readonly number[];
    availableUsers: TasksProvider['availableAssignees'];
    availableGroups: TasksProvider['availableAssigneeGroups'];
    clear: () => void;
    toggleUser: (id: number) => void;
    toggleGroup: (id: number) => void;
  };
  /** The label of a user without a name; none keeps the empty name. */
  unnamed?: string;
  onClose: () => void;
}) {
  useNotifier(tasks);
  // Users and groups are two separate selections under one "all" row, which is marked when both
  // are empty. With no users and group 4 chosen, it stays unmarked.
  const p = people(tasks);
  return (
    <OverlayFrame kind={kind} title={title} maxHeight="80%" onClose={onClose}>
      <_buildModalOption label={allLabel} selected={p.users.length === 0 && p.groups.length === 0} onTap={p.clear} />
      {userGroupRows(p.availableGroups, p.groups, p.toggleGroup)}
      {optionEntries(p.availableUsers).map(({ id, entry }) => {
        // The fallback replaces the label alone; the initials are still made from the real name.
        // For an empty name a follower row therefore reads "User", while an assignee row, which
        // passes no fallback, keeps an empty label.
        const name = personName(entry);
        return (
          <_buildModalOption
            key={`u${id}`}
            label={name === '' && unnamed !== undefined ? unnamed : name}
            selected={p.users.includes(id)}
            onTap={() => p.toggleUser(id)}
            avatar={<Avatar color={colors.primary}>{personInitials(name)}</Avatar>}
          />
        );
      })}
    </OverlayFrame>
  );
}

function AssigneeFilterOverlay({ tasks }: { tasks: TasksProvider }) {
  return (
    <PeopleFilterOverlay
      tasks={tasks}
      kind="assignee"
      title={tr('selectAssignees')}
      allLabel={tr('allAssignees')}
      people={(t) => {
        // Read once per draw and shared by the marks on the rows and by `toggleUser` below, so a
        // tap changes the same list that the user sees.
        const users = t.selectedAssignees;
        return {
          users,
          groups: t.selectedAssigneeGroups,
          availableUsers: t.availableAssignees,
          availableGroups: t.availableAssigneeGroups,
          // Both lists have to be emptied: with just one cleared, the other would go on filtering
          // and the "all" row would stay unmarked.
          clear: () => {
            t.setSelectedAssignees([]);
            t.setSelectedAssigneeGroups([]);
          },
          // The new list is worked out here, as assignees are set whole, unlike the followers,
          // which the holder toggles by id. From [3, 8], a tap on 8 sends [3] and a tap on 5 sends
          // [3, 8, 5]. A new array is built either way; the holder's own is not changed in place.
          toggleUser: (id) => t.setSelectedAssignees(users.includes(id) ? users.filter((u) => u !== id) : [...users, id]),
          toggleGroup: (id) => t.toggleAssigneeGroup(id),
        };
      }}
      onClose={() => tasks.closeAssigneeFilterModal()}
    />
  );
}

function FollowerFilterOverlay({ tasks }: { tasks: TasksProvider }) {
  return (
    <PeopleFilterOverlay
      tasks={tasks}
      kind="follower"
      title={tr('selectFollowers')}
      allLabel={tr('allFollowers')}
      people={(t) => ({
        users: t.selectedFollowers,
        groups: t.selectedFollowerGroups,
        availableUsers: t.availableFollowers,
        availableGroups: t.availableFollowerGroups,
        clear: () => {
          t.setSelectedFollowers([]);
          t.setSelectedFollowerGroups([]);
        },
        // The holder does the adding or removing here, so this needs just the id and not the
        // current list.
        toggleUser: (id) => t.toggleFollower(id),
        toggleGroup: (id) => t.toggleFollowerGroup(id),
      })}
      unnamed="User"
      onClose={() => tasks.closeFollowerFilterModal()}
    />
  );
}

function CommunityFilterOverlay({ tasks }: { tasks: TasksProvider }) {
  useNotifier(tasks);
  // Communities are chosen by name, not by id. The row keys therefore include the index: two equal
  // names at 0 and 2 still get different keys, though they are marked and toggled together. With
  // no options the "all" row stays and a hint takes the place of the list.
  const options = tasks.getCommunityFilterOptions();
  return (
    <OverlayFrame kind="community" title={tr('selectCommunity')} maxHeight="70%" onClose={() => tasks.closeCommunityFilterModal()}>
      <_buildModalOption
        label={tr('allCommunities')}
        selected={tasks.selectedCommunities.length === 0}
        onTap={() => tasks.clearCommunityFilters()}
      />
      {options.length === 0 ? (
        <Typography sx={{ color: colors.listHint, px: 1.5, py: 1 }}>{tr('noCommunityInCatalog')}</Typography>
      ) : (
        options.map((name, i) => (
          <_buildModalOption
            key={`${i}:${name}`}
            label={name}
            selected={tasks.selectedCommunities.includes(name)}
            onTap={() => tasks.toggleCommunityFilter(name)}
          />
        ))
      )}
    </OverlayFrame>
  );
}

/**
 * The Record type makes a new overlay kind a type error until it has a builder here. The builders
 * are declared further down, which works because function declarations are hoisted; as `const`
 * arrows they would throw when this table is built.
 */
const OVERLAYS: Record<FilterOverlayKind, (tasks: TasksProvider) => ReactNode> = {
  group: _buildGroupFilterModal,
  status: _buildStatusFilterModal,
  priority: _buildPriorityFilterModal,
  assignee: _buildAssigneeFilterModal,
  follower: _buildFollowerFilterModal,
  community: _buildCommunityFilterModal,
};

/**
 * The layer calls the builders as plain functions, so they must not use hooks themselves; the
 * components they return do. The key is the kind, so an open overlay stays mounted when another
 * one opens or closes beside it.
 */
export function _buildGroupFilterModal(tasks: TasksProvider): ReactNode {
  return <GroupFilterOverlay key="group" tasks={tasks} />;
}
export function _buildStatusFilterModal(tasks: TasksProvider): ReactNode {
  return <StatusFilterOverlay key="status" tasks={tasks} />;
}
export function _buildPriorityFilterModal(tasks: TasksProvider): ReactNode {
  return <PriorityFilterOverlay key="priority" tasks={tasks} />;
}
export function _buildAssigneeFilterModal(tasks: TasksProvider): ReactNode {
  return <AssigneeFilterOverlay key="assignee" tasks={tasks} />;
}
export function _buildFollowerFilterModal(tasks: TasksProvider): ReactNode {
  return <FollowerFilterOverlay key="follower" tasks={tasks} />;
}
export function _buildCommunityFilterModal(tasks: TasksProvider): ReactNode {
  return <CommunityFilterOverlay key="community" tasks={tasks} />;
}

/** The open filter overlays, later ones on top. */
export function TaskFilterOverlayLayer({ tasks }: { tasks: TasksProvider }) {
  // The open kinds are joined into one string, such as "group,status", because strings compare by
  // value: the result stays equal while the same overlays are open, whereas two arrays with the
  // same content are not equal.
  const open = useNotifier(tasks, (t) => openFilterOverlays(t).join(','));
  // Needed before the split: an empty string splits into one empty part, not into none, and the
  // table has no builder for that part, so the call below would throw.
  if (open === '') return null;
  return (
    <>
      {open.split(',').map((kind) => OVERLAYS[kind as FilterOverlayKind](tasks))}
    </>
  );
}

/** The date filter dialog over the whole app; chips show each toggle at once. */
export function DateFilterDialog({ tasks, open, onClose }: { tasks: TasksProvider; open: boolean; onClose: () => void }) {
  // Reads just the chosen dates, so other changes in the holder do not concern the dialog. The
  // hook runs while the dialog is closed too, so the chips are current as soon as it opens.
  // Closing goes to the caller and leaves the chosen dates as they are.
  const selected = useNotifier(tasks, (t) => t.selectedDateFilters);
  return (
    <AppDialog open={open} onClose={onClose} aria-labelledby="date-filter-title" slotProps={{ paper: { sx: { borderRadius: '12px', p: 2.5, m: 2 } } }}>
      <Typography id="date-filter-title" component="h2" sx={{ fontSize: 16, fontWeight: 700, color: colors.listText, textAlign: 'center', mb: 2 }}>
        {tr('selectDateFilter')}
      </Typography>
      <ChipRow>
        {DATE_FILTER_OPTIONS.map((o) => (
          <_buildDateFilterOption
            key={o.value}
            label={tr(o.labelKey)}
            color={o.color}
            selected={selected.includes(o.value)}
            onTap={() => tasks.toggleDateFilter(o.value)}
          />
        ))}
      </ChipRow>
      <_buildModalCancelButton onClose={onClose} />
    </AppDialog>
  );
}

/**
 * Set when the module loads and read when the dialog draws, so it may stand below its use.
 */
const _buildDateFilterOption = FilterChip;
