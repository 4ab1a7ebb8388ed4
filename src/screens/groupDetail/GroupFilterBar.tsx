// The group page's search field and filter bar: one pill per filter showing what is chosen, and
// the sort button that steps through the orders. The pills open the sheets.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import Close from '@mui/icons-material/Close';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Search from '@mui/icons-material/Search';
import Sort from '@mui/icons-material/Sort';
import type { ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import type { FilterSheet, GroupDetailController } from '@/screens/groupDetail/GroupDetailController';

const tr = AppL10n.tr;

function count(n: number): string {
  return tr('selectedCount', { count: String(n) });
}

function people(n: number, one: 'assignee' | 'follower', many: 'assignees' | 'followers'): string {
  return `${n} ${tr(n === 1 ? one : many)}`;
}

function Pill({ active, label, color, icon, onTap }: { active: boolean; label: string; color: string; icon?: ReactNode; onTap: () => void }) {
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
      {icon ?? <ExpandMore sx={{ fontSize: 20 }} />}
    </ButtonBase>
  );
}

export function GroupFilterBar({ c }: { c: GroupDetailController }) {
  const open = (sheet: FilterSheet) => () => c.openSheet(sheet);
  const assigneeCount = c._selectedAssignees.length + c._selectedAssigneeGroups.length;
  const followerCount = c._selectedFollowers.length + c._selectedFollowerGroups.length;
  const sortLabel =
    c._sortOrder === null
      ? tr('sort')
      : tr(({ due_asc: 'dueAsc', due_desc: 'dueDesc', create_asc: 'createAsc', create_desc: 'createDesc' } as const)[c._sortOrder]);
  const SortIcon = c._sortOrder === null ? Sort : c._sortOrder.endsWith('_asc') ? ArrowUpward : ArrowDownward;
  return (
    <Box sx={{ bgcolor: colors.white, px: 1.5, pt: 1, pb: 0.5 }}>
      <TextField
        value={c._taskSearchQuery}
        onChange={(e) => c.setSearchText(e.target.value)}
        placeholder={tr('searchTasks')}
        size="small"
        fullWidth
        slotProps={{
          htmlInput: { 'aria-label': tr('searchTasks') },
          input: {
            startAdornment: (
              <InputAdornment position="start">
                <Search sx={{ color: colors.mutedText }} />
              </InputAdornment>
            ),
            endAdornment:
              c._taskSearchQuery !== '' ? (
                <InputAdornment position="end">
                  <IconButton size="small" aria-label={AppL10n.tr('clear')} onClick={() => c.setSearchText('')}>
                    <Close fontSize="small" />
                  </IconButton>
                </InputAdornment>
              ) : undefined,
          },
        }}
      />
      <Box role="toolbar" aria-label={tr('dateFilter')} sx={{ display: 'flex', gap: 1, overflowX: 'auto', py: 1 }}>
        <Pill active={c._selectedDateFilters.length > 0} label={c._selectedDateFilters.length > 0 ? count(c._selectedDateFilters.length) : tr('dateFilter')} color={colors.primary} onTap={open('date')} />
        <Pill active={c._selectedStatuses.length > 0} label={c._selectedStatuses.length > 0 ? count(c._selectedStatuses.length) : tr('allStatus')} color={colors.purple} onTap={open('status')} />
        <Pill active={c._selectedPriorities.length > 0} label={c._selectedPriorities.length > 0 ? count(c._selectedPriorities.length) : tr('allPriority')} color={colors.tertiary} onTap={open('priority')} />
        <Pill active={assigneeCount > 0} label={assigneeCount > 0 ? people(assigneeCount, 'assignee', 'assignees') : tr('allAssignees')} color={colors.secondary} onTap={open('assignee')} />
        <Pill active={followerCount > 0} label={followerCount > 0 ? people(followerCount, 'follower', 'followers') : tr('allFollowers')} color={colors.carrot} onTap={open('follower')} />
        <Pill active={c._selectedCommunities.length > 0} label={c._selectedCommunities.length > 0 ? count(c._selectedCommunities.length) : tr('allCommunities')} color={colors.indigoLight} onTap={open('community')} />
        <Pill active={c._sortOrder !== null} label={sortLabel} color={colors.listTeal} icon={<SortIcon sx={{ fontSize: 20 }} />} onTap={() => c.cycleSort()} />
      </Box>
    </Box>
  );
}
