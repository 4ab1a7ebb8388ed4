// "Assignment & Followers": the chosen users and user groups as removable chips in two tabs, the
// multiple-assignments switch, and the two picker sheets the overlay stacks over its form.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Close from '@mui/icons-material/Close';
import Groups from '@mui/icons-material/Groups';
import Search from '@mui/icons-material/Search';
import { Fragment, memo, useCallback, useMemo, useRef } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { Group } from '@/models/Group';
import type { User } from '@/models/User';
import type { UserGroup } from '@/models/UserGroup';
import { colors, withOpacity } from '@/themes/colors';
import { simpleLowerCase } from '@/utils/textCompare';
import type { CreateTaskController } from '@/widgets/createTask/CreateTaskController';
import { userChipLabel, userInitials } from '@/widgets/createTask/createTaskRules';
import { FailureLine } from '@/widgets/PageStates';
import { WindowedList } from '@/widgets/WindowedList';

/**
 * Taken off its class and called without a receiver, so it must not depend on `this`.
 */
const tr = AppL10n.tr;
/**
 * Names the side being edited. The controller's calls take it as an argument, and the components
 * use it to choose which of the controller's lists to read.
 */
type Tab = 'assignees' | 'followers';

/**
 * The line height equals the diameter, which centres the initials vertically: radius 9 gives an 18
 * px circle with an 18 px line. It is hidden from screen readers because the name stands next to
 * it.
 */
function Avatar({ initials, radius, fontSize }: { initials: string; radius: number; fontSize: number }) {
  return (
    <Box
      aria-hidden
      sx={{
        width: radius * 2,
        height: radius * 2,
        borderRadius: '50%',
        bgcolor: colors.primary,
        color: colors.white,
        fontSize,
        lineHeight: `${radius * 2}px`,
        textAlign: 'center',
        flexShrink: 0,
        overflow: 'hidden',
      }}
    >
      {initials}
    </Box>
  );
}

/** One chosen entry as a removable chip. */
export function _buildChip({ label, onRemove, initials, isGroup = false }: { label: string; onRemove: () => void; initials?: string; isGroup?: boolean }) {
  // A user without any name has a label of one blank; `pre` keeps blanks as they are, and the
  // button's accessible name trims them. The initials are ignored for a group, which gets the icon
  // instead.
  return (
    <Box
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        pl: 1,
        pr: 0.25,
        minHeight: 32,
        borderRadius: '8px',
        bgcolor: withOpacity(colors.primary, 0.1),
        border: `1px solid ${withOpacity(colors.primary, 0.3)}`,
        maxWidth: '100%',
      }}
    >
      {isGroup ? <Groups sx={{ fontSize: 16, color: colors.primary }} /> : <Avatar initials={initials ?? ''} radius={9} fontSize={9} />}
      <Typography noWrap sx={{ fontSize: 12, color: colors.text, whiteSpace: 'pre' }}>
        {label}
      </Typography>
      <IconButton size="small" aria-label={`${tr('remove')} ${label.trim()}`} onClick={onRemove} sx={{ p: 0.5 }}>
        <Close sx={{ fontSize: 14, color: colors.error }} />
      </IconButton>
    </Box>
  );
}

/**
 * The tile shows only an icon, so the label is the only name a screen reader gets.
 */
function AddTile({ onPress, label }: { onPress: () => void; label: string }) {
  return (
    <ButtonBase
      aria-label={label}
      onClick={onPress}
      sx={{ width: 32, height: 32, borderRadius: '8px', bgcolor: colors.white, border: `2px solid ${colors.primary}` }}
    >
      <Add sx={{ fontSize: 16, color: colors.primary }} />
    </ButtonBase>
  );
}

/**
 * Holds no state of its own: the chips, the hint and the switch are read from the controller at
 * each drawing, and each action goes back to it with the tab's name.
 */
function PeopleTab({ c, tab }: { c: CreateTaskController; tab: Tab }) {
  const groups = tab === 'assignees' ? c._assignedUserGroups : c._followerUserGroups;
  const users = tab === 'assignees' ? c._assignees : c._followers;
  // Counts entries, not people. One user alone hides the switch, two users show it, and a single
  // user group is enough because it can stand for several people. The followers' tab does not show
  // it.
  const showPanel = tab === 'assignees' && (c._assignees.length >= 2 || c._assignedUserGroups.length >= 1);
  // The chips come from a plain function call rather than a component, so the key sits on a
  // Fragment around each one. The switch lies inside a label element, so a tap anywhere on its
  // panel flips it.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, alignItems: 'center' }}>
        {groups.map((g) => (
          <Fragment key={`g${g.id}`}>{_buildChip({ label: g.name, isGroup: true, onRemove: () => c.removeUserGroup(tab, g.id) })}</Fragment>
        ))}
        {users.map((u) => (
          <Fragment key={`u${u.id}`}>
            {_buildChip({ label: userChipLabel(u), initials: userInitials(u), onRemove: () => c.removeUser(tab, u.id) })}
          </Fragment>
        ))}
        <AddTile
          label={tr(tab === 'assignees' ? 'selectAssignees' : 'selectFollowers')}
          onPress={() => void c.openPeoplePicker(tab)}
        />
      </Box>
      {groups.length === 0 && users.length === 0 && (
        <Typography sx={{ fontSize: 12, fontStyle: 'italic', color: colors.mutedText }}>
          {tr(tab === 'assignees' ? 'noAssigneesSelected' : 'noFollowersSelected')}
        </Typography>
      )}
      {showPanel && (
        <Box
          component="label"
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1,
            p: 1.5,
            borderRadius: '8px',
            bgcolor: withOpacity(colors.primary, 0.05),
            border: `1px solid ${withOpacity(colors.primary, 0.2)}`,
          }}
        >
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontSize: 16, fontWeight: 600, color: colors.text }}>{tr('multipleAssignments')}</Typography>
            <Typography sx={{ fontSize: 14, color: colors.mutedText }}>
              {tr(c._multipleAssignments ? 'multipleAssignmentsOn' : 'multipleAssignmentsOff')}
            </Typography>
          </Box>
          <Switch checked={c._multipleAssignments} onChange={(_e, on) => c.setMultipleAssignments(on)} color="primary" />
        </Box>
      )}
    </Box>
  );
}

/** Nothing without a group, nor for a task in one's own group outside the subtask and related modes. */
export function AssignmentSection({ c, groups }: { c: CreateTaskController; groups: readonly Group[] }) {
  // Compared with null, so a group id of 0 would still count as a chosen group. The component
  // calls no hooks, which is what allows these early returns; a hook added later has to stand
  // above them.
  if (c._selectedGroupId === null) return null;
  // Passes the groups on because the controller judges the selected group against this list. The
  // section is drawn for one's own group only when an assignee is required anyway.
  if (!c._alwaysRequireAssignee && c._isSelfGroupForSelectedGroup(groups)) return null;
  // The index is what the controller stores, and the key only picks the text. Index 0 has to stay
  // the assignees, since the choice of the tab's content below tests for 0.
  const half = (index: number, key: 'assignees' | 'followers') => {
    const current = c._assignmentTab === index;
    return (
      <ButtonBase
        role="tab"
        aria-selected={current}
        onClick={() => c.setAssignmentTab(index)}
        sx={{
          flex: 1,
          py: 1,
          borderRadius: '6px',
          bgcolor: current ? colors.primary : 'transparent',
          color: current ? colors.white : colors.text,
          fontWeight: current ? 600 : 400,
          fontSize: 14,
        }}
      >
        {tr(key)}
      </ButtonBase>
    );
  };
  // Only the current tab's content is mounted. Switching loses nothing, because both selections
  // live in the controller.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600, color: colors.text }}>
        {tr('assignmentAndFollowers')}
      </Typography>
      <Box
        role="tablist"
        sx={{ display: 'flex', p: 0.5, gap: 0.5, borderRadius: '8px', bgcolor: colors.pageBackground, border: `1px solid ${colors.border}` }}
      >
        {half(0, 'assignees')}
        {half(1, 'followers')}
      </Box>
      <PeopleTab c={c} tab={c._assignmentTab === 0 ? 'assignees' : 'followers'} />
    </Box>
  );
}

/**
 * Expects the search already trimmed and in lower case; only the text is converted here. An empty
 * search matches everything and skips that conversion.
 */
function matches(q: string, text: string): boolean {
  return q === '' || simpleLowerCase(text).includes(q);
}

/**
 * The key identifies a row in the list and can carry a suffix for a repeated id, so ticks are
 * looked up by the id instead.
 */
type PickerEntry = { kind: 'group'; group: UserGroup; key: string } | { kind: 'user'; user: User; key: string };

/** The groups, then the users, that match the search; keys stay with their entry as the search narrows. */
export function pickerEntries(userGroups: readonly UserGroup[], users: readonly User[], search: string): PickerEntry[] {
  // Prepared once for all entries: '  Ali ' becomes 'ali', and a search of blanks only counts as
  // no search.
  const q = simpleLowerCase(search.trim());
  const out: PickerEntry[] = [];
  // How often each base key has come up so far in this call.
  const seen = new Map<string, number>();
  // Makes repeated ids distinct, since React needs unique keys within a list: user 7 listed three
  // times gives 'u7', 'u7#1' and 'u7#2'.
  const keyOf = (base: string) => {
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    return n === 0 ? base : `${base}#${n}`;
  };
  for (const g of userGroups) {
    // The key is taken before the filter, so a hidden duplicate still uses up its number. With
    // groups 'North' and 'South' both of id 5, a search for 'south' leaves 'g5#1', the key that
    // row had before the search.
    const key = keyOf(`g${g.id}`);
    if (matches(q, g.name)) out.push({ kind: 'group', group: g, key });
  }
  for (const u of users) {
    // Groups and users share one list here, so the prefix keeps group 7 and user 7 apart.
    const key = keyOf(`u${u.id}`);
    // Matched against the full name with its blank, so a search can run across both parts: 'ali v'
    // finds Ali Vural. An empty first name leaves a leading blank, which does no harm to a
    // substring search.
    if (matches(q, `${u.firstName} ${u.lastName}`)) out.push({ kind: 'user', user: u, key });
  }
  return out;
}

/**
 * Defined outside the component, so the list gets the same function at each drawing.
 */
const entryKey = (e: PickerEntry) => e.key;
/**
 * These style objects are shared by all rows instead of being built again for each one.
 */
const ROW_LABEL_SX = { display: 'flex', alignItems: 'center', gap: 1.5, py: 0.5, cursor: 'pointer' } as const;
const ROW_NAME_SX = { flex: 1, fontSize: 15 } as const;

/**
 * The memo compares the three props by identity, so it helps only while the entry objects and the
 * tick handler stay the same. A changed search builds new entry objects; the rows still shown keep
 * their keys, but they are drawn again.
 */
const PickerRow = memo(function PickerRow({
  entry,
  ticked,
  onTick,
}: {
  entry: PickerEntry;
  ticked: boolean;
  /**
   * Receives the entry as an argument, so one function can serve every row; a closure per row
   * would defeat the memo.
   */
  onTick: (entry: PickerEntry, on: boolean) => void;
}) {
  // The row is a label element, so a tap on the name or picture flips the checkbox. Trimming the
  // full name removes the blank left by a missing first or last name.
  return (
    <Box component="label" sx={ROW_LABEL_SX}>
      {entry.kind === 'group' ? (
        <Groups sx={{ fontSize: 20, color: colors.primary }} />
      ) : (
        <Avatar initials={userInitials(entry.user)} radius={12} fontSize={12} />
      )}
      <Typography sx={ROW_NAME_SX}>{entry.kind === 'group' ? entry.group.name : `${entry.user.firstName} ${entry.user.lastName}`.trim()}</Typography>
      <Checkbox checked={ticked} onChange={(_e, on) => onTick(entry, on)} />
    </Box>
  );
});

/**
 * Turns the two lists and the search into one windowed list of tickable rows. The selection stays
 * with the caller: a tick is only reported, and the row changes once the caller passes the new
 * selection. All hooks run before the early returns below, as React requires the same hooks at
 * each drawing.
 */
export function CombinedPickerList({
  userGroups,
  loading,
  failed = false,
  onUserGroup,
  onUser,
  search,
  selectedGroups,
  selectedUsers,
  users,
}: {
  userGroups: readonly UserGroup[];
  loading: boolean;
  /** The lists could not all be read: an empty one is no "none found". */
  failed?: boolean;
  onUserGroup: (g: UserGroup, ticked: boolean) => void;
  onUser: (u: User, ticked: boolean) => void;
  search: string;
  selectedGroups: readonly UserGroup[];
  selectedUsers: readonly User[];
  users: readonly User[];
}) {
  // Filtered in memory only when the lists or the search change; only rows near the visible part
  // are built, and a row whose entry and tick stay is not drawn again.
  const entries = useMemo(() => pickerEntries(userGroups, users, search), [userGroups, users, search]);
  // A string compares by value, so the set below is rebuilt only when the selected ids or their
  // order change, whether the arrays are new objects or were changed in place. Group 3 with users
  // 7 and 9 gives 'g3,u7,u9'.
  const tickedKey = [...selectedGroups.map((g) => `g${g.id}`), ...selectedUsers.map((u) => `u${u.id}`)].join(',');
  // With nothing selected the split yields one empty string, which matches no entry because each
  // looked-up id starts with 'g' or 'u'.
  const ticked = useMemo(() => new Set(tickedKey.split(',')), [tickedKey]);
  // The caller may pass new handler functions at each drawing. The ref always holds the latest
  // ones, so the callback below can stay the same without calling outdated handlers.
  const handlers = useRef({ onUserGroup, onUser });
  handlers.current = { onUserGroup, onUser };
  // The empty dependency list keeps this function the same for the component's whole life, which
  // the rows' memo relies on. `on` is the checkbox's new state, not the old one.
  const onTick = useCallback((entry: PickerEntry, on: boolean) => {
    if (entry.kind === 'group') handlers.current.onUserGroup(entry.group, on);
    else handlers.current.onUser(entry.user, on);
  }, []);
  // Changes only with the set of ticks. The lookup uses the plain id, not the entry's key, so two
  // rows of the same user, 'u7' and 'u7#1', are ticked together.
  const renderItem = useCallback(
    (entry: PickerEntry) => (
      <PickerRow entry={entry} ticked={ticked.has(entry.kind === 'group' ? `g${entry.group.id}` : `u${entry.user.id}`)} onTick={onTick} />
    ),
    [ticked, onTick],
  );
  if (loading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress size={28} />
      </Box>
    );
  }
  if (entries.length === 0) {
    // After a failed load with both lists empty nothing is drawn, and the message is left to the
    // sheet's failure line. If one list did arrive and the search matches nothing in it, the "none
    // found" text still appears.
    if (failed && userGroups.length === 0 && users.length === 0) return null;
    return <Typography sx={{ textAlign: 'center', color: colors.placeholderGrey, py: 4 }}>{tr('noUsersOrGroupsFound')}</Typography>;
  }
  return <WindowedList items={entries} itemKey={entryKey} renderItem={renderItem} estimatePx={50} overscanPx={300} />;
}

/** One picker sheet, anchored at the bottom of the overlay, 70 % of its height. */
export function PeoplePickerSheet({ c, tab }: { c: CreateTaskController; tab: Tab }) {
  const assignees = tab === 'assignees';
  // The close icon and the "done" button share this. Neither confirms or takes back anything,
  // because each tick has already gone to the controller.
  const close = () => (assignees ? c.closeAssignSheet() : c.closeFollowerSheet());
  const title = tr(assignees ? 'selectAssignees' : 'selectFollowers');
  // Placed absolutely, so it needs a positioned ancestor to lie at the bottom of. The list's box
  // has a minimum height of 0, which lets it shrink below its content and scroll while the title
  // and search stay in place. The failure line stands above the list rather than replacing it, so
  // whatever was read can still be picked. Both tabs offer the same users but have their own user
  // groups, loading flag and search.
  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: '70%',
        bgcolor: colors.white,
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        display: 'flex',
        flexDirection: 'column',
        px: 2,
        pt: 1,
        pb: 1,
      }}
    >
      <Box sx={{ display: 'grid', gridTemplateColumns: '1fr auto 1fr', alignItems: 'center', py: 1 }}>
        <IconButton aria-label={AppL10n.tr('close')} onClick={close} sx={{ justifySelf: 'start' }}>
          <Close sx={{ fontSize: 24, color: colors.darkGrey }} />
        </IconButton>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, color: colors.darkSlate, textAlign: 'center' }}>
          {title}
        </Typography>
        <Button variant="contained" onClick={close} sx={{ justifySelf: 'end', bgcolor: colors.primary, color: colors.white }}>
          {tr('done')}
        </Button>
      </Box>
      <TextField
        size="small"
        fullWidth
        value={assignees ? c._assigneeSearchQuery : c._followerSearchQuery}
        placeholder={tr('search')}
        onChange={(e) => c.setSearchQuery(tab, e.target.value)}
        slotProps={{
          htmlInput: { 'aria-label': tr('search') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search />
              </InputAdornment>
            ),
          },
        }}
        sx={{ '& .MuiOutlinedInput-root': { borderRadius: '8px' } }}
      />
      <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.darkSlate, mt: 1.5, mb: 0.5 }}>{tr('usersAndUserGroups')}</Typography>
      {c._pickerFailed && <FailureLine text={tr('loadFailed')} onRetry={() => void c.retryPeoplePicker(tab)} />}
      <Box sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <CombinedPickerList
          userGroups={assignees ? c._availableAssigneeGroups : c._availableFollowerGroups}
          loading={assignees ? c._isLoadingUsers : c._isLoadingFollowerUsers}
          failed={c._pickerFailed}
          onUserGroup={(g, on) => c.toggleUserGroup(tab, g, on)}
          onUser={(u, on) => c.toggleUser(tab, u, on)}
          search={assignees ? c._assigneeSearchQuery : c._followerSearchQuery}
          selectedGroups={assignees ? c._assignedUserGroups : c._followerUserGroups}
          selectedUsers={assignees ? c._assignees : c._followers}
          users={c._availableUsers}
        />
      </Box>
    </Box>
  );
}
