// The Assignee and Follower sections of the Details tab (user groups, then users, as round chips
// with a remove badge under the right) and their picker sheets. Only the form's lists change here;
// Update sends them.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Close from '@mui/icons-material/Close';
import Group from '@mui/icons-material/Group';
import Search from '@mui/icons-material/Search';
import { memo, useCallback, useMemo, useRef, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { TaskPerson } from '@/models/TaskPerson';
import type { TaskUserGroup } from '@/models/TaskUserGroup';
import { colors } from '@/themes/colors';
import { oneLine } from '@/themes/textFit';
import { capLetters, firstLetter } from '@/utils/initials';
import type { TaskDetailController } from '@/widgets/taskDetail/TaskDetailController';
import { groupMatches, personIdOf, personMatches, samePerson, sectionInitials } from '@/widgets/taskDetail/taskDetailRules';
import { FailureLine } from '@/widgets/PageStates';
import { WindowedList } from '@/widgets/WindowedList';

/**
 * Chooses between the two sets of lists, rights, colours and controller calls. A new difference
 * between the sides has to be handled in `Section`, `PeoplePicker` and `PeopleRow`.
 */
type Side = 'assignee' | 'follower';

/**
 * `user` and `group` colour the circles, `plus` the add button, and `avatar` the user circles in
 * the picker. The picker's group circles take `group` too.
 */
const sideColors = {
  assignee: { plus: colors.brightBlue, user: colors.brightBlue, group: colors.mutedText, avatar: colors.brightBlue },
  follower: { plus: colors.mutedText, user: colors.mutedText, group: colors.slateGrey, avatar: colors.mutedText },
} as const;
/**
 * Replaces the side's `user` colour for a person the controller reports as new.
 */
const NEW_GREEN = colors.success;
const DARK = colors.darkSlate;

/**
 * Gives an empty text when `isRow` is false, so such a chip shows initials without a name. With
 * one name missing a blank remains, as in "Ali ", which is why the remove label trims the result.
 */
function fullName(u: TaskPerson): string {
  return u.isRow ? `${u.firstName ?? ''} ${u.lastName ?? ''}` : '';
}

/**
 * Positioned absolutely, so the parent must be `position: relative`; both uses wrap it with the
 * circle for that reason. The hover colour repeats the normal one, because the button's own hover
 * style would otherwise replace the background.
 */
function RemoveBadge({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <IconButton
      aria-label={label}
      onClick={onClick}
      size="small"
      sx={{ position: 'absolute', top: -6, right: -6, width: 20, height: 20, bgcolor: colors.tertiary, color: colors.white, '&:hover': { bgcolor: colors.tertiary } }}
    >
      <Close sx={{ fontSize: 14 }} />
    </IconButton>
  );
}

/**
 * Hidden from screen readers, since the name stands as text beside or below it. `flexShrink: 0`
 * keeps it round when a long name presses on the row.
 */
function Circle({ size, color, children }: { size: number; color: string; children: ReactNode }) {
  return (
    <Box aria-hidden data-testid="avatar" sx={{ width: size, height: size, flexShrink: 0, borderRadius: '50%', bgcolor: color, color: colors.white, display: 'flex', alignItems: 'center', justifyContent: 'center', fontWeight: 700 }}>
      {children}
    </Box>
  );
}

/**
 * Draws either side from the same markup. `may` governs the remove badges and the add button
 * together, so without the right the section is a plain display. Assignees have a check of their
 * own, while followers go by the right for the `follower` field.
 */
function Section({ c, side }: { c: TaskDetailController; side: Side }) {
  const assignee = side === 'assignee';
  const may = assignee ? c._canChangeAssignees() : c._canEditField('follower');
  const groups = assignee ? c._assignedUserGroups : c._followerUserGroups;
  const users = assignee ? c._assignees : c._followers;
  const palette = sideColors[side];
  const caption = assignee ? 'Assignee' : 'Follower';
  return (
    <Box>
      <Typography component="h3" sx={{ fontSize: 14, fontWeight: 600, color: DARK, mb: 1 }}>
        {caption}
      </Typography>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1.5, alignItems: 'flex-start' }}>
        {groups.map((g, i) => {
          const name = g.name ?? '';
          // A missing count becomes 0, and the `count > 0` test then drops the line, just as for a
          // group that reports 0 members. The index in the chip's key keeps repeated group ids
          // apart.
          const count = g.memberCount ?? 0;
          return (
            <Box key={`g-${String(g.id)}-${i}`} sx={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box sx={{ position: 'relative' }}>
                <Circle size={32} color={palette.group}>
                  <Group sx={{ fontSize: 16 }} />
                </Circle>
                {may && (
                  <RemoveBadge
                    label={`${AppL10n.tr('remove')}: ${name}`}
                    onClick={() => (assignee ? c._removeGroupFromAssignees(g) : c._removeGroupFromFollowers(g))}
                  />
                )}
              </Box>
              <Typography noWrap sx={{ fontSize: 11, fontWeight: 600, color: DARK, maxWidth: 64 }}>{name}</Typography>
              {count > 0 && <Typography sx={{ fontSize: 9, color: colors.slateGrey }}>{`${count} members`}</Typography>}
            </Box>
          );
        })}
        {users.map((u, i) => {
          const initials = sectionInitials(u);
          // Asks the controller on each render, so the green circle follows its current state.
          // Groups have no such mark.
          const isNew = assignee ? c._isNewAssignee(u) : c._isNewFollower(u);
          return (
            <Box key={`u-${String(personIdOf(u))}-${i}`} sx={{ width: 64, display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <Box sx={{ position: 'relative' }}>
                <Circle size={32} color={isNew ? NEW_GREEN : palette.user}>
                  <Box component="span" sx={{ fontSize: 12 }}>{initials}</Box>
                </Circle>
                {may && (
                  <RemoveBadge
                    label={`${AppL10n.tr('remove')}: ${fullName(u).trim()}`}
                    onClick={() => (assignee ? c._removeAssignee(u) : c._removeFollower(u))}
                  />
                )}
              </Box>
              <Typography noWrap sx={{ fontSize: 11, color: DARK, maxWidth: 64 }}>{fullName(u)}</Typography>
            </Box>
          );
        })}
        {may && (
          <IconButton
            aria-label={assignee ? AppL10n.tr('selectAssignees') : AppL10n.tr('selectFollowers')}
            onClick={() => (assignee ? c._openAssigneeDialog() : c._openFollowerDialog())}
            sx={{ width: 32, height: 32, border: `2px solid ${palette.plus}`, color: palette.plus }}
          >
            <Add sx={{ fontSize: 20 }} />
          </IconButton>
        )}
      </Box>
    </Box>
  );
}

export function PeopleSections({ c }: { c: TaskDetailController }) {
  return (
    <>
      <Section c={c} side="assignee" />
      <Section c={c} side="follower" />
    </>
  );
}

/**
 * Falls back to "U" twice: for a person whose `isRow` is false, and when the two names yield no
 * letters, so the circle is not left blank.
 */
function userRowInitials(u: TaskPerson): string {
  if (!u.isRow) return 'U';
  const f = u.firstName ?? '';
  const l = u.lastName ?? '';
  return capLetters(firstLetter(f) + firstLetter(l)) || 'U';
}

/**
 * Lists, ticks and search text live in the controller; this sheet filters and shows them. Both
 * sides read the same available groups and users but keep separate searches. Done runs
 * `_handleAssignTask` for assignees, while for followers it only closes the sheet, as the ticks
 * have already reached the controller by then.
 */
export function PeoplePicker({ c, side }: { c: TaskDetailController; side: Side }) {
  const assignee = side === 'assignee';
  // Called below without its receiver, so `tr` must not rely on `this`.
  const tr = AppL10n.tr;
  // The search field is given no `value`: the input keeps its own text, and the query comes back
  // here through `setPeopleSearch` and the next render.
  const q = assignee ? c._assigneeSearchQuery : c._followerSearchQuery;
  // Filtered in memory only when the lists or the search change.
  const allGroups = c._availableGroups;
  const allUsers = c._availableUsers;
  // The memo compares the list by identity, so the controller has to replace `_availableGroups`
  // when it changes. Entries pushed into the same array would not show up until the search
  // changes. The same goes for the users below.
  const groups = useMemo(() => allGroups.filter((g) => groupMatches(g, q)), [allGroups, q]);
  const users = useMemo(() => allUsers.filter((u) => personMatches(u, q)), [allUsers, q]);
  // The chosen lists are passed on unfiltered, so a search hides rows but does not touch their
  // ticks.
  const chosenGroups = assignee ? c._assignedUserGroups : c._followerUserGroups;
  const chosenUsers = assignee ? c._assignees : c._followers;
  // The name of the controller's flag for this sheet, which `closeSheet` expects.
  const flag = assignee ? '_showAssigneeDialog' : '_showFollowerDialog';
  const title = assignee ? tr('selectAssignees') : tr('selectFollowers');
  // When no row is left, the reason decides what is shown. Loading with nothing loaded yet gives
  // the spinner. A failure with nothing loaded leaves the space empty, because the failure line
  // above already says so. Otherwise the "not found" text appears, also for a search without hits
  // while a reload runs.
  return (
    <Box
      role="dialog"
      aria-label={title}
      sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '70%', bgcolor: colors.white, borderTopLeftRadius: 20, borderTopRightRadius: 20, display: 'flex', flexDirection: 'column' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1, py: 1 }}>
        <IconButton aria-label={tr('cancel')} onClick={() => c.closeSheet(flag)} sx={{ color: colors.darkGrey }}>
          <Close />
        </IconButton>
        <Typography component="h2" sx={{ flex: 1, textAlign: 'center', fontSize: 18, fontWeight: 700 }}>
          {title}
        </Typography>
        <Button variant="contained" onClick={() => (assignee ? c._handleAssignTask() : c.closeSheet(flag))} sx={{ bgcolor: colors.brightBlue }}>
          {tr('done')}
        </Button>
      </Box>
      <Box sx={{ borderTop: `1px solid ${colors.border}`, px: 2, pt: 1.5 }}>
        <TextField
          fullWidth
          size="small"
          placeholder="Search People or Teams"
          onChange={(e) => c.setPeopleSearch(side, e.target.value)}
          slotProps={{
            htmlInput: { 'aria-label': 'Search People or Teams' },
            input: { startAdornment: <InputAdornment position="start"><Search sx={{ color: colors.placeholderGrey }} /></InputAdornment> },
          }}
        />
        <Typography sx={{ fontSize: 14, fontWeight: 600, mt: 1.5 }}>{tr('usersAndUserGroups')}</Typography>
      </Box>
      {c._pickerFailed && (
        <Box sx={{ px: 2, pt: 1 }}>
          <FailureLine text={tr('loadFailed')} onRetry={() => void c._loadPickerLists(assignee)} />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {groups.length === 0 && users.length === 0 ? (
          c._pickerLoading && allGroups.length === 0 && allUsers.length === 0 ? (
            <Box role="status" aria-label={tr('loading')} sx={{ display: 'flex', justifyContent: 'center', mt: 4 }}>
              <CircularProgress size={28} sx={{ color: colors.brightBlue }} />
            </Box>
          ) : c._pickerFailed && allGroups.length === 0 && allUsers.length === 0 ? null : (
            <Typography sx={{ textAlign: 'center', color: colors.placeholderGrey, fontSize: 16, mt: 4 }}>{tr('noUsersOrGroupsFound')}</Typography>
          )
        ) : (
          <PeopleRows c={c} side={side} groups={groups} users={users} chosenGroups={chosenGroups} chosenUsers={chosenUsers} />
        )}
      </Box>
    </Box>
  );
}

/**
 * `kind` tells the two apart, so one windowed list can hold groups and users and TypeScript knows
 * the type of `entry` in each branch.
 */
type PickerEntry = { kind: 'group'; entry: TaskUserGroup; key: string } | { kind: 'user'; entry: TaskPerson; key: string };

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const entryKey = (e: PickerEntry) => e.key;

/** Only the rows near the visible part are built; a row whose entry and tick stay is not drawn again. */
function PeopleRows({
  c,
  side,
  groups,
  users,
  chosenGroups,
  chosenUsers,
}: {
  /**
   * `groups` and `users` arrive already filtered by the search; `chosenGroups` and `chosenUsers`
   * are the full selections.
   */
  c: TaskDetailController;
  side: Side;
  groups: readonly TaskUserGroup[];
  users: readonly TaskPerson[];
  chosenGroups: readonly TaskUserGroup[];
  chosenUsers: readonly TaskPerson[];
}) {
  // Groups come before users. The entry objects survive as long as both lists do, which is what
  // lets the memoised rows skip a redraw.
  const entries = useMemo(() => {
    const seen = new Map<string, number>();
    // Makes repeated ids unique: the first group 7 keeps "g-7", the next ones become "g-7#1" and
    // "g-7#2". The prefixes keep group 7 and user 7 apart.
    const keyOf = (base: string) => {
      const n = seen.get(base) ?? 0;
      seen.set(base, n + 1);
      return n === 0 ? base : `${base}#${n}`;
    };
    const out: PickerEntry[] = [];
    for (const g of groups) out.push({ kind: 'group', entry: g, key: keyOf(`g-${String(g.id)}`) });
    for (const u of users) out.push({ kind: 'user', entry: u, key: keyOf(`u-${String(personIdOf(u))}`) });
    return out;
  }, [groups, users]);
  // Text compares by value, so new arrays with the same ids in the same order leave `picked`
  // unchanged. Group 3 with users 12 and 14 gives "g-3,u-12,u-14".
  const pickedKey = [...chosenGroups.map((g) => `g-${String(g.id)}`), ...chosenUsers.map((u) => `u-${String(personIdOf(u))}`)].join(',');
  // With nothing chosen, the split yields one empty text, which matches no "g-" key.
  const picked = useMemo(() => new Set(pickedKey.split(',')), [pickedKey]);
  // Refreshed on each render, so `renderItem` finds the current users without having the array
  // among its dependencies.
  const chosen = useRef(chosenUsers);
  chosen.current = chosenUsers;
  const renderItem = useCallback(
    (e: PickerEntry) => {
      // Groups are looked up by id in the set, but users are compared with `samePerson`, so what
      // counts as the same person is decided by that rule and not by the key text.
      const on = e.kind === 'group' ? picked.has(`g-${String(e.entry.id)}`) : chosen.current.some((x) => samePerson(x, e.entry));
      return <PeopleRow c={c} side={side} item={e} picked={on} />;
    },
    // The user ticks are read through the ref; `picked` changes with them.
    [c, side, picked],
  );
  // The estimate equals a row's height at the default 8 px spacing: a 40 px circle, 8 px of
  // padding above and below and a 1 px border make 57. Change it along with the row's layout.
  return <WindowedList items={entries} itemKey={entryKey} renderItem={renderItem} estimatePx={57} overscanPx={300} />;
}

/**
 * Redrawn only when one of the four props changes, so a tick redraws just the rows whose `picked`
 * flips. The controller is the same object throughout its changes, so state read from `c` while
 * drawing would go stale; pass it as a prop instead.
 */
const PeopleRow = memo(function PeopleRow({ c, side, item, picked }: { c: TaskDetailController; side: Side; item: PickerEntry; picked: boolean }) {
  const assignee = side === 'assignee';
  const palette = sideColors[side];
  if (item.kind === 'group') {
    const g = item.entry;
    // A group without an id is still listed, but pressing it does nothing, as there is no id to
    // toggle.
    const id = g.id;
    return (
      <ButtonBase
        role="checkbox"
        aria-checked={picked}
        onClick={() => id !== null && c._toggleGroupSelection(id, assignee)}
        sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1, borderBottom: `1px solid ${colors.border}` }}
      >
        <Circle size={40} color={palette.group}>
          <Group sx={{ fontSize: 20 }} />
        </Circle>
        <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: 500, color: DARK, ...oneLine }}>{g.name ?? ''}</Typography>
        {picked && <CheckCircle sx={{ color: colors.brightBlue }} />}
      </ButtonBase>
    );
  }
  // The group branch has returned, so the entry is a person here. Users have one toggle per side,
  // whereas groups share one that is told the side.
  const u = item.entry;
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={picked}
      onClick={() => (assignee ? c._toggleUserSelection(personIdOf(u)) : c._toggleFollowerSelection(personIdOf(u)))}
      sx={{ width: '100%', justifyContent: 'flex-start', gap: 1.5, px: 2, py: 1, borderBottom: `1px solid ${colors.border}` }}
    >
      <Circle size={40} color={palette.avatar}>
        <Box component="span" sx={{ fontSize: 14 }}>{userRowInitials(u)}</Box>
      </Circle>
      <Typography sx={{ flex: 1, textAlign: 'left', fontSize: 16, fontWeight: 500, color: DARK, ...oneLine }}>{fullName(u)}</Typography>
      {picked && <CheckCircle sx={{ color: colors.brightBlue }} />}
    </ButtonBase>
  );
});
