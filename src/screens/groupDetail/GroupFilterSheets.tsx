// The six filter sheets of the group page: centred cards in the page's own layer that stay open
// while the user ticks, so the list behind and the bar's labels follow each tap. A tap on the
// dimmed area or a back press closes a sheet; a tap on the card beside the options does nothing.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Check from '@mui/icons-material/Check';
import Groups from '@mui/icons-material/Groups';
import { useId, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { isJsonObject } from '@/models/jsonRead';
import { colors } from '@/themes/colors';
import type { GroupDetailController } from '@/screens/groupDetail/GroupDetailController';
import { Layer } from '@/widgets/Layer';
import { FailureLine } from '@/widgets/PageStates';

/**
 * GroupFilterSheets draws the one sheet that the controller's _openSheet names, or nothing when no
 * case matches. The sheets keep no selection of their own: rows and pills take their ticks from
 * the controller's lists, and each tap goes back to it as a toggle or clear call, so a tick
 * changes on screen once the component renders again. Frame supplies the layer, heading and close
 * button; Row, Pills and OptionsState fill it. Where a sheet has an "All" row, that row stands for
 * empty selection lists and is not stored as a value.
 */
const tr = AppL10n.tr;

/**
 * `value` is what goes to toggleListValue and is looked up in _selectedStatuses, while `label` is
 * only drawn here. Rewording a label is harmless to the sheet; changing a value stops it matching
 * selections that hold the old one. The array order is the order of the pills.
 */
export const STATUS_OPTIONS = [
  { value: 'new', label: 'New', color: colors.primary },
  { value: 'pending_approval', label: 'Pending Approval', color: colors.purple },
  { value: 'work_in_progress', label: 'Work In Progress', color: colors.pendingOrange },
  { value: 'on_hold', label: 'On Hold', color: colors.sunflower },
  { value: 'resolved', label: 'Resolved', color: colors.teal },
  { value: 'completed', label: 'Completed', color: colors.suggestionGreen },
  { value: 'cancelled', label: 'Cancelled', color: colors.tertiary },
] as const;

/**
 * Works as STATUS_OPTIONS does, against _selectedPriorities. The colour serves twice in Pills:
 * border and text while a pill is off, fill while it is on.
 */
export const PRIORITY_OPTIONS = [
  { value: 'low', label: 'Low', color: colors.suggestionGreen },
  { value: 'medium', label: 'Medium', color: colors.pendingOrange },
  { value: 'high', label: 'High', color: colors.tertiary },
] as const;

/** At most one letter for a one-word name, two otherwise. */
export function sheetInitials(name: string): string {
  // Doubled, leading or trailing spaces yield empty parts; dropping them makes parts.length count
  // real words. "Ada " is one word here, not two.
  const parts = name.split(' ').filter((p) => p !== '');
  const letters = parts.map((p) => p.charAt(0)).join('');
  // "ada maria lovelace" gives letters "aml" and returns "AM". A blank name has zero parts, takes
  // the second branch and returns an empty string, which leaves the avatar circle without letters.
  return (parts.length === 1 ? letters.slice(0, 1) : letters.slice(0, 2)).toUpperCase();
}

/** The flat "Done" of most sheets, or the community sheet's raised "Kapat" across the card. */
type CloseButton = 'done' | 'kapat';

/**
 * Barrier tap, back press and the bottom button all run the same onClose, so a sheet has one way
 * of ending. Without maxHeight the card gets no height limit from here; sheets whose option lists
 * may grow long pass one, and the card then scrolls.
 */
function Frame({ title, onClose, maxHeight, closeButton = 'done', children }: { title: string; onClose: () => void; maxHeight?: string; closeButton?: CloseButton; children: ReactNode }) {
  // Ties the card's accessible name to the visible heading; useId keeps the id unique in the page.
  const titleId = useId();
  return (
    <Layer
      level="filter"
      place="centre"
      barrier={0.5}
      onBarrierTap={onClose}
      onBack={onClose}
      card={{
        labelledBy: titleId,
        sx: { m: 2.5, width: '100%', maxWidth: 480, maxHeight, overflowY: 'auto', bgcolor: colors.white, borderRadius: '12px', pb: 2.5 },
      }}
    >
      <Typography id={titleId} component="h2" sx={{ p: 2.5, textAlign: 'center', fontWeight: 700, fontSize: 16, color: colors.darkSlate }}>
        {title}
      </Typography>
      {children}
      {closeButton === 'kapat' ? (
        <Box sx={{ px: 2.5, pt: '12px' }}>
          <Button variant="contained" fullWidth onClick={onClose}>
            Kapat
          </Button>
        </Box>
      ) : (
        <ButtonBase onClick={onClose} sx={{ display: 'block', mx: 2.5, mt: 1, width: 'calc(100% - 40px)', py: 1.25, borderRadius: '8px', bgcolor: colors.listButtonFill, color: colors.metaGrey, fontSize: 16, fontWeight: 600 }}>
          Done
        </ButtonBase>
      )}
    </Layer>
  );
}

/**
 * The tick state belongs to the caller; Row only reports taps. `check` is both the colour of the
 * tick mark and the switch for it: rows without it, such as the "All" rows, show selection by fill
 * and weight alone. The role and aria-checked are needed because ButtonBase would otherwise be
 * announced as a plain button. The 40px taken off the width makes room for the side margins.
 */
function Row({ label, selected, onTap, avatar, check }: { label: string; selected: boolean; onTap: () => void; avatar?: ReactNode; check?: string }) {
  return (
    <ButtonBase
      role="checkbox"
      aria-checked={selected}
      onClick={onTap}
      sx={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 1,
        mx: 2.5,
        my: 0.5,
        px: 1.5,
        py: 1,
        width: 'calc(100% - 40px)',
        borderRadius: '6px',
        bgcolor: selected ? colors.listSelectedFill : 'transparent',
        color: selected ? colors.listSelectedText : colors.darkSlate,
        fontWeight: selected ? 600 : 400,
        fontSize: 16,
        textAlign: 'left',
      }}
    >
      {avatar}
      <Box component="span" sx={{ flex: 1, minWidth: 0 }}>
        {label}
      </Box>
      {check && selected && <Check sx={{ color: check }} />}
    </ButtonBase>
  );
}

/**
 * Several pills can be on at once, since each checks only whether its own value is in `selected`.
 * With ['low', 'high'] selected, Low and High are filled and Medium stays outlined.
 */
function Pills({ options, selected, onTap }: { options: readonly { value: string; label: string; color: string }[]; selected: readonly string[]; onTap: (v: string) => void }) {
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, px: 2.5, py: 1 }}>
      {options.map((o) => {
        const on = selected.includes(o.value);
        return (
          <ButtonBase
            key={o.value}
            role="checkbox"
            aria-checked={on}
            onClick={() => onTap(o.value)}
            sx={{ px: 2, py: 1, borderRadius: '20px', border: `1px solid ${o.color}`, bgcolor: on ? o.color : 'transparent', color: on ? colors.white : o.color, fontSize: 14, fontWeight: on ? 600 : 400 }}
          >
            {o.label}
          </ButtonBase>
        );
      })}
    </Box>
  );
}

/**
 * Hidden from screen readers because the Row beside it already carries the name as its label. For
 * a group the icon replaces the initials and `name` goes unused.
 */
function Avatar({ name, group }: { name: string; group: boolean }) {
  return (
    <Box aria-hidden sx={{ width: 28, height: 28, flexShrink: 0, borderRadius: '50%', bgcolor: group ? colors.slateGrey : colors.primary, color: colors.white, fontSize: 12, fontWeight: 700, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {group ? <Groups sx={{ fontSize: 16 }} /> : sheetInitials(name)}
    </Box>
  );
}

/** A sheet's options on their way, or the failure of their load with a new try. */
function OptionsState({ loading, failed, onRetry }: { loading: boolean; failed: boolean; onRetry: () => void }) {
  // Loading is tested first, so if both flags are set, as a retry might leave them, the spinner
  // shows and not the old failure.
  if (loading) {
    return (
      <Box role="status" aria-label={tr('loading')} sx={{ display: 'flex', justifyContent: 'center', py: 1 }}>
        <CircularProgress size={24} sx={{ color: colors.primary }} />
      </Box>
    );
  }
  // With neither flag set nothing is drawn, so callers can place this above their rows
  // unconditionally.
  if (!failed) return null;
  return (
    <Box sx={{ mx: 2.5, my: 0.5 }}>
      <FailureLine text={tr('loadFailed')} onRetry={onRetry} />
    </Box>
  );
}

/**
 * For fields of untyped records: a missing, null or non-string value becomes an empty string, so
 * "undefined" never ends up inside a name.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function GroupFilterSheets({ c }: { c: GroupDetailController }) {
  // Takes no parameters, so the click event that the buttons pass to onClose does not reach
  // closeSheet.
  const close = () => c.closeSheet();
  switch (c._openSheet) {
    // These labels are translated on each render, so they are built here and not in a module
    // constant like the status and priority options.
    case 'date':
      return (
        <Frame title={tr('selectDateFilter')} onClose={close}>
          <Pills
            options={[
              { value: 'overdue', label: tr('overdue'), color: colors.tertiary },
              { value: 'today', label: tr('today'), color: colors.pendingOrange },
              { value: 'this_week', label: tr('thisWeekFilter'), color: colors.primary },
              { value: 'later', label: tr('later'), color: colors.purple },
            ]}
            selected={c._selectedDateFilters}
            onTap={(v) => c.toggleListValue('dateFilters', v)}
          />
        </Frame>
      );
    // "All Status" is ticked exactly when the list is empty; with ['new'] selected it is off and
    // the New pill is filled.
    case 'status':
      return (
        <Frame title="Select Status" onClose={close}>
          <Row label="All Status" selected={c._selectedStatuses.length === 0} onTap={() => c.clearList('statuses')} />
          <Pills options={STATUS_OPTIONS} selected={c._selectedStatuses} onTap={(v) => c.toggleListValue('statuses', v)} />
        </Frame>
      );
    case 'priority':
      return (
        <Frame title="Select Priority" onClose={close}>
          <Row label="All Priority" selected={c._selectedPriorities.length === 0} onTap={() => c.clearList('priorities')} />
          <Pills options={PRIORITY_OPTIONS} selected={c._selectedPriorities} onTap={(v) => c.toggleListValue('priorities', v)} />
        </Frame>
      );
    // People and groups are kept in two lists, so "All Assignees" needs both empty and is reset by
    // one call that covers the pair.
    case 'assignee':
      return (
        <Frame title="Select Assignees" onClose={close}>
          <Row label="All Assignees" selected={c._selectedAssignees.length === 0 && c._selectedAssigneeGroups.length === 0} onTap={() => c.clearAssignees()} />
          {c._availableAssigneeGroups.map((g) => {
            const id = typeof g['id'] === 'number' ? g['id'] : 0;
            // A group without a numeric id was given 0 above and gets no row, as there would be
            // nothing to toggle it by.
            if (id === 0) return null;
            const name = text(g['name']);
            // The `true` marks the id as a group's. Group 7 and user 7 are looked up in different
            // lists, so ticking one does not tick the other.
            return <Row key={`g${id}`} label={name} selected={c._selectedAssigneeGroups.includes(id)} onTap={() => c.toggleAssignee(id, true)} avatar={<Avatar name={name} group />} check={colors.primary} />;
          })}
          {c._availableAssignees.map((u) => {
            const id = typeof u['id'] === 'number' ? u['id'] : 0;
            // A missing first name with last name "Kaya" gives " Kaya"; sheetInitials ignores the
            // leading space and returns "K".
            const name = `${text(u['first_name'])} ${text(u['last_name'])}`;
            return <Row key={`u${id}`} label={name} selected={c._selectedAssignees.includes(id)} onTap={() => c.toggleAssignee(id, false)} avatar={<Avatar name={name} group={false} />} check={colors.primary} />;
          })}
        </Frame>
      );
    // OptionsState sits above the rows and does not replace them: options already held stay listed
    // and tappable during a load or after a failure.
    case 'follower':
      return (
        <Frame title="Select Followers" onClose={close} maxHeight="80%">
          <Row label="All Followers" selected={c._selectedFollowers.length === 0 && c._selectedFollowerGroups.length === 0} onTap={() => c.clearFollowers()} />
          <OptionsState loading={c._followerOptionsLoading} failed={c._followerOptionsFailed} onRetry={() => void c._loadFollowerOptions()} />
          {c._availableGroupsForFollowers.filter(isJsonObject).map((g) => {
            // Entries that are not JSON objects were filtered out just before, which is what makes
            // reading by key possible.
            const id = typeof g['id'] === 'number' ? g['id'] : 0;
            const name = text(g['name']);
            return <Row key={`g${id}`} label={name} selected={c._selectedFollowerGroups.includes(id)} onTap={() => c.toggleFollower(id, true)} avatar={<Avatar name={name} group />} check={colors.listSelectedText} />;
          })}
          {c._availableUsers.map((u) => {
            const name = `${u.firstName} ${u.lastName}`;
            return <Row key={`u${u.id}`} label={name} selected={c._selectedFollowers.includes(u.id)} onTap={() => c.toggleFollower(u.id, false)} avatar={<Avatar name={name} group={false} />} check={colors.listSelectedText} />;
          })}
        </Frame>
      );
    // A community is identified by its name, which serves as React key, label and stored value, so
    // names have to be distinct. The "no community" line waits until nothing is loading and
    // nothing failed; otherwise an unfinished load would read as an empty catalogue.
    case 'community':
      return (
        <Frame title={tr('selectCommunity')} onClose={close} maxHeight="70%" closeButton="kapat">
          <Row label={tr('allCommunities')} selected={c._selectedCommunities.length === 0} onTap={() => c.clearList('communities')} />
          <OptionsState loading={c._communityOptionsLoading} failed={c._communityOptionsFailed} onRetry={() => void c._loadFilterCommunityOptions()} />
          {c._filterCommunityOptions.length === 0 ? (
            !c._communityOptionsLoading && !c._communityOptionsFailed && (
              <Typography sx={{ px: 2.5, py: 1, color: colors.mutedText }}>{tr('noCommunityInCatalog')}</Typography>
            )
          ) : (
            c._filterCommunityOptions.map((name) => (
              <Row key={name} label={name} selected={c._selectedCommunities.includes(name)} onTap={() => c.toggleListValue('communities', name)} />
            ))
          )}
        </Frame>
      );
    // Covers the closed state as well as any value without a case.
    default:
      return null;
  }
}
