// The groups tab: work and personal groups as cards with their task counts, favourites first in
// the chosen order, a sort menu, and the create and edit overlays whose flags live in the groups
// holder (the shell's add button opens the create overlay). Every visit loads the groups again.
//
// A failed first load says so with a retry instead of "no groups yet"; a failed reload keeps the
// cards shown before and says so in a snack bar.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import AssignmentOutlined from '@mui/icons-material/AssignmentOutlined';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import Edit from '@mui/icons-material/Edit';
import Groups from '@mui/icons-material/Groups';
import Person from '@mui/icons-material/Person';
import Schedule from '@mui/icons-material/Schedule';
import Sort from '@mui/icons-material/Sort';
import SortByAlpha from '@mui/icons-material/SortByAlpha';
import Star from '@mui/icons-material/Star';
import StarBorder from '@mui/icons-material/StarBorder';
import Update from '@mui/icons-material/Update';
import WorkOutline from '@mui/icons-material/WorkOutlined';
import { useEffect, useState, type ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import { AppL10n } from '@/l10n/AppL10n';
import type { TextKey } from '@/l10n/appTexts';
import type { Group } from '@/models/Group';
import type { CallerScreen } from '@/providers/GroupsProvider';
import { colors, withOpacity } from '@/themes/colors';
import { useNotifier } from '@/utils/useNotifier';
import { snackbar } from '@/utils/snackbar';
import { FailureView, LoadingView } from '@/widgets/PageStates';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { GroupFormOverlay } from '@/screens/groups/GroupFormOverlay';
import { defaultGroupsScreenDeps, type GroupsScreenDeps } from '@/screens/groups/groupsScreenDeps';
import {
  cannotDeleteMessage,
  deleteQuestion,
  groupPageLocation,
  isCreatedByUser,
  taskCountLabel,
} from '@/screens/groups/groupsRules';
import { AppTooltip } from '@/widgets/AppTooltip';
import { useStillShown } from '@/utils/useStillShown';

/**
 * Shows the groups held by a shared notifier and sends the taps back to it. The lists, the counts,
 * the selected tab and the overlay flags live in that holder, so they do not depend on this page
 * staying mounted; the page itself keeps only its deps and a handle that tells whether it is still
 * shown. A mount starts a load, and the holder's loading and failure flags then decide between
 * spinner, failure view and cards. Work that waits, such as a load, checks that the page is still
 * there before it speaks up.
 */
const tr = AppL10n.tr;
const GOLD = colors.gold;
const LILAC = colors.lilac;

/**
 * The two keys are the values the screen uses for its tab, so EmptyState can look its texts up
 * directly by kind.
 */
const EMPTY = {
  work: {
    title: 'No Work Groups Yet',
    text: 'Create your first work group to start collaborating with your team',
  },
  personal: {
    title: 'No Personal Groups Yet',
    text: 'Create your first personal group for your own tasks',
  },
} as const;

/**
 * The menu shows the entries in this order. The key goes unchanged to the holder's setSortOrder,
 * so renaming one here alone would break its sorting; the label is a text key, translated only
 * when the menu is drawn.
 */
export const SORT_ENTRIES: readonly { key: string; label: TextKey; Icon: ComponentType<SvgIconProps> }[] = [
  { key: 'default', label: 'defaultSort', Icon: Sort },
  { key: 'name_asc', label: 'nameAZ', Icon: SortByAlpha },
  { key: 'name_desc', label: 'nameZA', Icon: SortByAlpha },
  { key: 'tasks_desc', label: 'tasksMost', Icon: ArrowDownward },
  { key: 'tasks_asc', label: 'tasksLeast', Icon: ArrowUpward },
  { key: 'date_desc', label: 'newestFirst', Icon: Update },
  { key: 'date_asc', label: 'oldestFirst', Icon: Schedule },
];

/**
 * Picks one of three contents, then lays the overlays over it. Cards get plain values and
 * callbacks; only this component talks to the holder, the router and the dialogs.
 */
export function GroupsScreen({ deps: given }: { deps?: GroupsScreenDeps }) {
  // Kept in state so that the defaults are built once per mount. Deps handed in later than the
  // first draw are not taken up.
  const [deps] = useState(() => given ?? defaultGroupsScreenDeps());
  // Subscribes the page to the holder, so its changes draw the page again.
  const groups = useNotifier(deps.groups);
  const shown = useStillShown();
  // One object per mount, passed along with the calls that change groups. It reads the ref when
  // asked and not when made, so the holder gets the present answer even after a long wait.
  const [screen] = useState<CallerScreen>(() => ({ isShown: () => shown.current }));

  // Serves the first load, both retries and nothing else; a pull goes through refresh.
  const load = async () => {
    // Has to be read before the wait, as the load itself may change it. Without groups from
    // before, a failure is left to the failure view; with them, the cards stay and the snack bar
    // is the only sign of the failure. So one failure is not reported twice.
    const hadGroups = groups.hasLoaded;
    await groups.loadGroups();
    // The user may have left during the wait; without the first test the message would appear over
    // another page.
    if (shown.current && groups.loadFailed && hadGroups) {
      snackbar.error(tr('loadFailed'), { action: { label: tr('retry'), onPress: () => void load() } });
    }
  };
  // Needs no look at earlier groups: the list that can be pulled is not drawn when a first load
  // has failed. It offers no retry button, since the pull can simply be repeated.
  const refresh = async () => {
    await groups.onRefresh();
    if (shown.current && groups.loadFailed) snackbar.error(tr('loadFailed'));
  };

  useEffect(() => {
    void load();
    // One load per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Two ways out of one tap. A group with a count of 3 gets only the notice that it cannot be
  // deleted; one with a count of 0 gets the question. A count that is not in yet is taken as 0 and
  // leads to the question as well.
  const askDelete = async (g: Group) => {
    const count = groups.groupTaskCounts.get(g.id) ?? 0;
    if (count > 0) {
      // Awaited only so that the function ends with the dialog; the answer has no meaning here.
      await deps.showDialog({ title: 'Cannot Delete Group', message: cannotDeleteMessage(g, count), buttons: [{ label: 'OK', value: true }] });
      return;
    }
    const yes = await deps.showDialog<boolean>({
      title: 'Delete Group',
      message: deleteQuestion(g),
      buttons: [
        { label: 'Cancel', value: false },
        { label: 'Delete', value: true, color: colors.error },
      ],
    });
    // Only the value of the Delete button passes. Cancel gives false, and an answer of any other
    // kind deletes nothing either. The screen handle goes along because the deletion may outlast
    // the page.
    if (yes === true) await groups.deleteGroup(g, screen);
  };

  // One flag for both forms, used to take the page beneath out of reach of taps and keyboard.
  const overlayOpen = groups.isCreateGroupModalVisible || groups.isEditGroupModalVisible;
  // Narrows the holder's value to the two known kinds: whatever is not 'work' counts as personal,
  // so the tab cards, the list and the empty texts always agree.
  const tab = groups.selectedTab === 'work' ? 'work' : 'personal';
  // Taken in the holder's order; favourites and sorting are settled there and not here.
  const list = tab === 'work' ? groups.workGroups : groups.personalGroups;
  // Asked at each draw, so the edit and delete buttons follow a change of user at the next one.
  const user = deps.currentUser();

  let content;
  // The order of the tests matters: loading goes first, so a retry shows the spinner instead of
  // the old failure.
  if (groups.isLoading) {
    content = <LoadingView text={tr('loadingGroups')} />;
  } else if (groups.loadFailed && !groups.hasLoaded) {
    // Only for a failure with nothing ever loaded. If groups were loaded before, this is passed
    // over and the cards below stay.
    content = <FailureView text={tr('loadFailed')} onRetry={() => void load()} />;
  } else {
    // The right padding of 9 units, 72px at MUI's default, keeps the tab cards clear of the sort
    // button, which is laid over that corner and reaches 14 + 40 = 54px in. The tab cards show the
    // length of both lists whichever is selected. The empty state sits inside the pull area, so a
    // page without groups can be refreshed too.
    content = (
      <>
        <Box sx={{ display: 'flex', gap: 1.5, p: 2, pr: 9, pb: 1 }}>
          <TabCard
            label={tr('workGroups')}
            count={groups.workGroups.length}
            Icon={WorkOutline}
            selected={tab === 'work'}
            onTap={() => groups.setSelectedTab('work')}
          />
          <TabCard
            label={tr('personalGroups')}
            count={groups.personalGroups.length}
            Icon={Person}
            selected={tab === 'personal'}
            onTap={() => groups.setSelectedTab('personal')}
          />
        </Box>
        <PullToRefresh onRefresh={refresh} sx={{ flex: 1, minHeight: 0 }}>
          {list.length === 0 ? (
            <EmptyState kind={tab} onCreate={() => groups.showCreateGroupModal()} />
          ) : (
            <Box component="ul" sx={{ listStyle: 'none', m: 0, px: 2, pt: 1, pb: 4 }}>
              {list.map((g) => (
                <GroupCard
                  key={g.id}
                  group={g}
                  count={groups.groupTaskCounts.get(g.id)}
                  mine={isCreatedByUser(g, user)}
                  onOpen={() => deps.router.go(groupPageLocation(g))}
                  onFavorite={() => void groups.toggleFavoriteGroup(g.id, screen)}
                  onEdit={() => groups.showEditGroupModal(g)}
                  onDelete={() => void askDelete(g)}
                />
              ))}
            </Box>
          )}
        </PullToRefresh>
        <SortButton onChoose={(key) => groups.setSortOrder(key)} />
      </>
    );
  }

  // The overlays are siblings of the inert box; inside it they would be unusable themselves. The
  // outer box is positioned relative and fills the height.
  return (
    <Box sx={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.pageBackground }}>
      <Box inert={overlayOpen || undefined} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        {content}
      </Box>
      {groups.isCreateGroupModalVisible && <GroupFormOverlay groups={groups} kind="create" />}
      {groups.isEditGroupModalVisible && <GroupFormOverlay groups={groups} kind="edit" />}
    </Box>
  );
}

/**
 * A toggle and not a tab in the ARIA sense, hence aria-pressed. The border is there in both states
 * and only changes colour, so selecting does not shift the layout.
 */
function TabCard({
  label,
  count,
  Icon,
  selected,
  onTap,
}: {
  label: string;
  /**
   * The length of the whole list of that kind, 0 included.
   */
  count: number;
  Icon: ComponentType<SvgIconProps>;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <ButtonBase
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flex: 1,
        minWidth: 0,
        flexDirection: 'column',
        alignItems: 'flex-start',
        gap: 0.5,
        p: 1.5,
        borderRadius: '12px',
        bgcolor: selected ? colors.primary : colors.white,
        border: `1px solid ${selected ? colors.primary : colors.listBorder}`,
        boxShadow: selected ? `0 2px 6px ${withOpacity(colors.primary, 0.3)}` : 'none',
        color: selected ? colors.white : colors.text,
        textAlign: 'left',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.75, width: '100%' }}>
        <Icon sx={{ fontSize: 20, color: selected ? colors.white : colors.primary }} />
        <Typography sx={{ fontSize: 13, fontWeight: 600, lineHeight: 1.2, color: 'inherit' }}>{label}</Typography>
      </Box>
      <Typography sx={{ fontSize: 26, fontWeight: 700, lineHeight: 1.1, color: selected ? colors.white : colors.primary }}>
        {count}
      </Typography>
    </ButtonBase>
  );
}

/**
 * The button opens the same create overlay for both kinds; kind changes only the icon and the
 * texts here.
 */
function EmptyState({ kind, onCreate }: { kind: 'work' | 'personal'; onCreate: () => void }) {
  const Icon = kind === 'work' ? WorkOutline : Person;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', textAlign: 'center', gap: 1.5, px: 4, py: 6 }}>
      <Icon sx={{ fontSize: 72, color: colors.grey }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: colors.text }}>
        {EMPTY[kind].title}
      </Typography>
      <Typography sx={{ fontSize: 14, color: colors.mutedText }}>{EMPTY[kind].text}</Typography>
      <Button variant="contained" disableElevation startIcon={<Add />} onClick={onCreate} sx={{ textTransform: 'none', bgcolor: colors.primary }}>
        Create Group
      </Button>
    </Box>
  );
}

/**
 * Holds no state and decides nothing: each tap goes out through a callback. The name and
 * description form one button, with the star, edit and delete buttons beside it and not within it,
 * so a tap on the star does not open the group as well.
 */
function GroupCard({
  group: g,
  count,
  mine,
  onOpen,
  onFavorite,
  onEdit,
  onDelete,
}: {
  group: Group;
  /** Not there until its answer is in, nor after a failed one. */
  count: number | undefined;
  /**
   * Shows the edit and delete buttons; without it the lower row holds at most the count.
   */
  mine: boolean;
  onOpen: () => void;
  onFavorite: () => void;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The strict comparison lets a missing flag count as a work group. Personal groups get their own
  // colours and a badge in the place where work groups show the number of members.
  const personal = g.isSelfGroup === true;
  // Names what the tap will do, not the present state; that is told by aria-pressed and the filled
  // star.
  const favoriteLabel = g.isFavorite ? 'Remove from favorites' : 'Add to favorites';
  // Both numbers are tested against undefined and not for truth, so a 0 is shown as a chip while
  // an unknown value shows none. The empty flexible box in the lower row pushes the buttons to the
  // right even when there is no count chip on the left.
  return (
    <Box
      component="li"
      sx={{
        mb: '6px',
        borderRadius: '8px',
        boxShadow: '0 1px 3px rgba(0,0,0,0.08)',
        bgcolor: personal ? LILAC : colors.white,
        borderLeft: personal ? `4px solid ${colors.purple}` : undefined,
        overflow: 'hidden',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'flex-start', px: 1.5, pt: 1 }}>
        <ButtonBase
          onClick={onOpen}
          sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', textAlign: 'left', flexDirection: 'column', alignItems: 'stretch', py: 0.5 }}
        >
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5 }}>
            {g.isFavorite && <Star aria-hidden sx={{ fontSize: 18, color: GOLD }} />}
            <Typography
              component="h2"
              sx={{ flex: 1, minWidth: 0, fontSize: 16, fontWeight: 600, color: personal ? colors.purple : colors.text, overflowWrap: 'anywhere' }}
            >
              {g.name}
            </Typography>
          </Box>
          {g.description ? (
            <Typography sx={{ fontSize: 13, lineHeight: 1.2, color: colors.mutedText, mt: 0.5, overflowWrap: 'anywhere' }}>
              {g.description}
            </Typography>
          ) : null}
        </ButtonBase>
        <AppTooltip title={favoriteLabel}>
          <IconButton aria-label={favoriteLabel} aria-pressed={g.isFavorite} onClick={onFavorite} size="small">
            {g.isFavorite ? <Star sx={{ color: GOLD }} /> : <StarBorder sx={{ color: colors.mutedText }} />}
          </IconButton>
        </AppTooltip>
        {personal && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.25, px: 0.75, py: 0.25, mt: 0.75, borderRadius: '8px', bgcolor: colors.purple, color: colors.white }}>
            <Person sx={{ fontSize: 12 }} />
            <Typography sx={{ fontSize: 11, fontWeight: 600 }}>Personal</Typography>
          </Box>
        )}
        {!personal && g.memberCount !== undefined && (
          <Box
            aria-label={`${g.memberCount}`}
            sx={{ display: 'flex', alignItems: 'center', gap: 0.25, px: 0.75, py: 0.25, mt: 0.75, borderRadius: '8px', bgcolor: colors.border, color: colors.mutedText }}
          >
            <Groups sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{g.memberCount}</Typography>
          </Box>
        )}
        <ChevronRight aria-hidden sx={{ mt: 0.75, color: colors.mutedText }} />
      </Box>
      {/* As high as the count's chip, so the card does not grow when its count comes in. */}
      <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, pb: 1, pt: 0.5, minHeight: 36 }}>
        {count !== undefined && (
          <Box
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 0.5,
              px: 1,
              py: 0.25,
              borderRadius: '12px',
              bgcolor: colors.chipBlueBackground,
              border: `1px solid ${colors.chipBlueBorder}`,
              color: colors.suggestionGreen,
            }}
          >
            <AssignmentOutlined sx={{ fontSize: 14 }} />
            <Typography sx={{ fontSize: 12, fontWeight: 600 }}>{taskCountLabel(count)}</Typography>
          </Box>
        )}
        <Box sx={{ flex: 1 }} />
        {mine && (
          <Box sx={{ display: 'flex', gap: 1 }}>
            <IconButton
              aria-label={tr('editGroup')}
              onClick={onEdit}
              sx={{ width: 28, height: 28, borderRadius: '6px', bgcolor: colors.border, color: colors.primary }}
            >
              <Edit sx={{ fontSize: 16 }} />
            </IconButton>
            <IconButton
              aria-label={`Delete ${g.name}`}
              onClick={onDelete}
              sx={{ width: 28, height: 28, borderRadius: '6px', bgcolor: colors.deletePink, border: `1px solid ${colors.deletePinkBorder}`, color: colors.error }}
            >
              <DeleteOutline sx={{ fontSize: 16 }} />
            </IconButton>
          </Box>
        )}
      </Box>
    </Box>
  );
}

/**
 * Knows nothing of the current order: it only reports the chosen key, and the menu does not mark
 * the entry in force.
 */
function SortButton({ onChoose }: { onChoose: (key: string) => void }) {
  // Serves two ends: the element the menu is placed at, and the open flag, as null means closed.
  // So the menu cannot be open without a place to hang from.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // Used for the tooltip and as the accessible name, since the button shows only an icon.
  const label = tr('sortGroups');
  return (
    <>
      <AppTooltip title={label}>
        <IconButton
          aria-label={label}
          aria-haspopup="menu"
          onClick={(e) => setAnchor(e.currentTarget)}
          sx={{
            position: 'absolute',
            top: 14,
            right: 14,
            bgcolor: colors.white,
            borderRadius: '12px',
            boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
            color: colors.primary,
            '&:hover': { bgcolor: colors.white },
          }}
        >
          <Sort />
        </IconButton>
      </AppTooltip>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        {SORT_ENTRIES.map(({ key, label: labelKey, Icon }) => (
          <MenuItem
            key={key}
            sx={{ minHeight: 48 }}
            onClick={() => {
              // Closes first, then reports the choice, so the menu is already on its way out when
              // the page draws the new order.
              setAnchor(null);
              onChoose(key);
            }}
          >
            <ListItemIcon>
              <Icon fontSize="small" />
            </ListItemIcon>
            {tr(labelKey)}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
