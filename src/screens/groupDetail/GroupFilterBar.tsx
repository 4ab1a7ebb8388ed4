// The group page's search field and filter bar: one pill per filter showing what is chosen, and
// the sort button that steps through the orders. The pills open the sheets.
//
// A key draws nothing here but the Clear button's wrapper when the field turns empty or not: the
// field is uncontrolled (the controller keeps the query) and the pills take what they show as props.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import OutlinedInput from '@mui/material/OutlinedInput';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Close from '@mui/icons-material/Close';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Search from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import { memo, useCallback, useContext, useEffect, useMemo, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { LanguageContext } from '@/l10n/LanguageContext';
import { colors } from '@/themes/colors';
import { useNotifier } from '@/utils/useNotifier';
import type { FilterSheet, GroupDetailController } from '@/screens/groupDetail/GroupDetailController';
import type { GroupSortOrder } from '@/screens/groupDetail/groupTaskFilter';

const tr = AppL10n.tr;

function count(n: number): string {
  return tr('selectedCount', { count: String(n) });
}

function people(n: number, one: 'assignee' | 'follower', many: 'assignees' | 'followers'): string {
  return `${n} ${tr(n === 1 ? one : many)}`;
}

// No form control around the field: its filled state would redraw the field when it turns empty or not.
const FIELD_SX = { verticalAlign: 'top' } as const;
const BAR_SX = { bgcolor: colors.white, px: 1.5, pt: 1, pb: 0.5 } as const;
const PILLS_SX = { display: 'flex', gap: 1, overflowX: 'auto', py: 1 } as const;
const HIDDEN_STYLE = { display: 'none' } as const;
// The adornment lays out as if the wrapper were not there.
const SHOWN_STYLE = { display: 'contents' } as const;
const SEARCH_ADORNMENT = (
  <InputAdornment position="start">
    <Search sx={{ color: colors.mutedText }} />
  </InputAdornment>
);
const EXPAND_GLYPH = <ExpandMore sx={{ fontSize: 20 }} />;
const SORT_GLYPHS = {
  none: <Sort sx={{ fontSize: 20 }} />,
  asc: <ArrowUpward sx={{ fontSize: 20 }} />,
  desc: <ArrowDownward sx={{ fontSize: 20 }} />,
} as const;
const SORT_TEXTS = { due_asc: 'dueAsc', due_desc: 'dueDesc', create_asc: 'createAsc', create_desc: 'createDesc' } as const;

const Pill = memo(function Pill({ active, label, color, icon, onTap }: { active: boolean; label: string; color: string; icon?: ReactNode; onTap: () => void }) {
  return (
    <ButtonBase
      onClick={onTap}
      aria-pressed={active}
      sx={{
        flexShrink: 0,
        gap: 0.5,
        px: 1.5,
        py: 0.75,
        borderRadius: '16px',
        border: `1px solid ${colors.listBorder}`,
        bgcolor: active ? color : colors.pageBackground,
        color: active ? colors.white : colors.metaGrey,
        fontSize: 14,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
      {icon ?? EXPAND_GLYPH}
    </ButtonBase>
  );
});

/** The Clear button, kept mounted while the field is empty: showing it on the first key would add style rules, which restyle the whole page. */
const ClearAdornment = memo(function ClearAdornment({ c }: { c: GroupDetailController }) {
  const language = useContext(LanguageContext);
  const empty = useNotifier(c, (h) => h._taskSearchQuery === '');
  const button = useMemo(
    () => (
      <InputAdornment position="end">
        <IconButton size="small" aria-label={tr('clear')} onClick={() => c.setSearchText('')}>
          <Close fontSize="small" />
        </IconButton>
      </InputAdornment>
    ),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the label is read in the language in use
    [c, language],
  );
  return <span style={empty ? HIDDEN_STYLE : SHOWN_STYLE}>{button}</span>;
});

/** The search field: its own text, the controller's query; a query set elsewhere (restored, cleared) is put in. */
const SearchField = memo(function SearchField({ c }: { c: GroupDetailController }) {
  useContext(LanguageContext);
  const [initial] = useState(() => c._taskSearchQuery);
  const input = useRef<HTMLInputElement | null>(null);
  useEffect(() => {
    const show = () => {
      const el = input.current;
      if (el && el.value !== c._taskSearchQuery) el.value = c._taskSearchQuery;
    };
    show();
    c.addListener(show);
    return () => c.removeListener(show);
  }, [c]);
  const onChange = useCallback((e: ChangeEvent<HTMLInputElement>) => c.setSearchText(e.target.value), [c]);
  return (
    <OutlinedInput
      defaultValue={initial}
      inputRef={input}
      onChange={onChange}
      placeholder={tr('searchTasks')}
      size="small"
      fullWidth
      sx={FIELD_SX}
      inputProps={{ 'aria-label': tr('searchTasks') }}
      startAdornment={SEARCH_ADORNMENT}
      endAdornment={<ClearAdornment c={c} />}
    />
  );
});

export interface GroupFilterCounts {
  dateCount: number;
  statusCount: number;
  priorityCount: number;
  assigneeCount: number;
  followerCount: number;
  communityCount: number;
  sortOrder: GroupSortOrder | null;
}

/** What the pills show, read off the controller by the page at each draw. */
export function groupFilterCounts(c: GroupDetailController): GroupFilterCounts {
  return {
    dateCount: c._selectedDateFilters.length,
    statusCount: c._selectedStatuses.length,
    priorityCount: c._selectedPriorities.length,
    assigneeCount: c._selectedAssignees.length + c._selectedAssigneeGroups.length,
    followerCount: c._selectedFollowers.length + c._selectedFollowerGroups.length,
    communityCount: c._selectedCommunities.length,
    sortOrder: c._sortOrder,
  };
}

const FilterPills = memo(function FilterPills({
  c,
  dateCount,
  statusCount,
  priorityCount,
  assigneeCount,
  followerCount,
  communityCount,
  sortOrder,
}: GroupFilterCounts & { c: GroupDetailController }) {
  useContext(LanguageContext);
  const taps = useMemo(() => {
    const open = (sheet: FilterSheet) => () => c.openSheet(sheet);
    return {
      date: open('date'),
      status: open('status'),
      priority: open('priority'),
      assignee: open('assignee'),
      follower: open('follower'),
      community: open('community'),
      sort: () => c.cycleSort(),
    };
  }, [c]);
  const sortLabel = sortOrder === null ? tr('sort') : tr(SORT_TEXTS[sortOrder]);
  const sortGlyph = sortOrder === null ? SORT_GLYPHS.none : sortOrder.endsWith('_asc') ? SORT_GLYPHS.asc : SORT_GLYPHS.desc;
  return (
    <Box role="toolbar" aria-label={tr('dateFilter')} sx={PILLS_SX}>
      <Pill active={dateCount > 0} label={dateCount > 0 ? count(dateCount) : tr('dateFilter')} color={colors.primary} onTap={taps.date} />
      <Pill active={statusCount > 0} label={statusCount > 0 ? count(statusCount) : tr('allStatus')} color={colors.purple} onTap={taps.status} />
      <Pill active={priorityCount > 0} label={priorityCount > 0 ? count(priorityCount) : tr('allPriority')} color={colors.tertiary} onTap={taps.priority} />
      <Pill active={assigneeCount > 0} label={assigneeCount > 0 ? people(assigneeCount, 'assignee', 'assignees') : tr('allAssignees')} color={colors.secondary} onTap={taps.assignee} />
      <Pill active={followerCount > 0} label={followerCount > 0 ? people(followerCount, 'follower', 'followers') : tr('allFollowers')} color={colors.carrot} onTap={taps.follower} />
      <Pill active={communityCount > 0} label={communityCount > 0 ? count(communityCount) : tr('allCommunities')} color={colors.indigoLight} onTap={taps.community} />
      <Pill active={sortOrder !== null} label={sortLabel} color={colors.listTeal} icon={sortGlyph} onTap={taps.sort} />
    </Box>
  );
});

/** Memoised on what it shows: a key in the search draws none of it again. */
export const GroupFilterBar = memo(function GroupFilterBar(props: GroupFilterCounts & { c: GroupDetailController }) {
  return (
    <Box sx={BAR_SX}>
      <SearchField c={props.c} />
      <FilterPills {...props} />
    </Box>
  );
});
