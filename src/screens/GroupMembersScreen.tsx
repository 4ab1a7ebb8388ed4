// The members page of one work group: members and pending invitations, the linked user groups
// and the community catalogue, each a tab. The add-member and link overlays are layers of the
// page itself. Reached by replacing the location, so the close button and the system back both
// go to the group page rather than pop.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Add from '@mui/icons-material/Add';
import { useEffect } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { GroupMembersRouteArgs } from '@/navigation/routeArgs';
import { useBackHandler } from '@/navigation/useBackHandler';
import { colors } from '@/themes/colors';
import { PageFrameBar } from '@/widgets/PageFrame';
import { BodyUnderLayers } from '@/screens/members/BodyUnderLayers';
import { usePageController } from '@/screens/auth/usePageController';
import { AddMemberOverlay } from '@/screens/groupMembers/AddMemberOverlay';
import { CommunitiesTab } from '@/screens/groupMembers/CommunitiesTab';
import { GroupMembersController } from '@/screens/groupMembers/GroupMembersController';
import { defaultGroupMembersDeps, type GroupMembersDeps } from '@/screens/groupMembers/groupMembersDeps';
import { MembersTab } from '@/screens/groupMembers/MembersTab';
import { AddUserGroupOverlay, UserGroupsTab } from '@/screens/groupMembers/UserGroupsTab';
import { AppTooltip } from '@/widgets/AppTooltip';

/**
 * Draws the page from one controller and keeps no state of its own: the selected tab, the admin
 * flag and the two overlay flags are read at each render, and taps go back as calls. The
 * controller is built first, then an effect asks it for the members. The tab numbers tie three
 * places together, the buttons, the add action and the panel: 0 is members, 1 user groups, 2
 * communities. Moving a tab means changing all three.
 */
const tr = AppL10n.tr;

export interface GroupMembersScreenProps extends GroupMembersRouteArgs {
  /** Tests hand in their own; the app uses the shared holders and services. */
  deps?: GroupMembersDeps;
}

/**
 * Marks itself by comparing its index with the controller's, so two tabs cannot both look
 * selected. The transparent underline keeps the height equal in both states.
 */
function TabButton({ c, index, label }: { c: GroupMembersController; index: number; label: string }) {
  const selected = c.selectedTab === index;
  return (
    <ButtonBase
      role="tab"
      aria-selected={selected}
      onClick={() => c.selectTab(index)}
      sx={{
        flex: 1,
        minWidth: 0,
        py: 1.5,
        px: 0.5,
        fontSize: 14,
        fontWeight: selected ? 600 : 400,
        color: selected ? colors.primary : colors.mutedText,
        borderBottom: `2px solid ${selected ? colors.primary : 'transparent'}`,
        textAlign: 'center',
      }}
    >
      {label}
    </ButtonBase>
  );
}

/**
 * The close button of the bar and the system back share c.close, so a change to leaving the page
 * belongs there.
 */
export function GroupMembersScreen({ groupId, groupName, isSelfGroup, deps }: GroupMembersScreenProps) {
  const c = usePageController(
    () => new GroupMembersController({ groupId, groupName, isSelfGroup }, deps ?? defaultGroupMembersDeps()),
  );
  // Runs after the first draw, so the page has to cope with a controller that has loaded nothing
  // yet. It would run again only for another controller.
  useEffect(() => {
    void c.loadGroupMembers();
  }, [c]);
  // An open overlay answers back first, being drawn later.
  useBackHandler(() => c.close());

  // What the plus button does depends on the tab and the right: an admin on tab 0 adds members, on
  // tab 1 links user groups. On tab 2, or without the admin flag, it is null and the bar gets no
  // button at all.
  const addAction =
    c.selectedTab === 0 && c.isAdmin
      ? { label: tr('addMembers'), run: () => c.openAddMemberModal() }
      : c.selectedTab === 1 && c.isAdmin
        ? { label: tr('userGroups'), run: () => c.openAddUserGroupModal() }
        : null;
  // Either overlay makes the body count as covered; a third one would have to be added here and to
  // the layers below.
  const overlayOpen = c.showAddMemberModal || c.showAddUserGroupModal;

  // The overlays go in as layers, apart from the body, so that covering the body does not cover
  // them too. Each is mounted only while its flag is set.
  return (
    <BodyUnderLayers
      layerOpen={overlayOpen}
      layers={
        <>
          {c.showAddMemberModal && <AddMemberOverlay c={c} />}
          {c.showAddUserGroupModal && <AddUserGroupOverlay c={c} />}
        </>
      }
      sx={{ height: '100%', bgcolor: colors.pageBackground }}
    >
      <PageFrameBar
        title={groupName}
        titleSx={{ fontSize: 18, fontWeight: 600, lineHeight: 1.3 }}
        subtitle={tr('groupMembers')}
        gap={1}
        onBack={() => c.close()}
        closes
        backLabel={AppL10n.tr('close')}
        actions={
          addAction && (
            <AppTooltip title={addAction.label}>
              <IconButton aria-label={addAction.label} onClick={addAction.run} sx={{ color: colors.primary }}>
                <Add />
              </IconButton>
            </AppTooltip>
          )
        }
      />
      <Box
        role="tablist"
        sx={{ display: 'flex', bgcolor: colors.white, borderBottom: `1px solid ${colors.border}` }}
      >
        <TabButton c={c} index={0} label={tr('members')} />
        <TabButton c={c} index={1} label={tr('userGroups')} />
        <TabButton c={c} index={2} label="Communities" />
      </Box>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {c.selectedTab === 0 ? (
          <MembersTab c={c} />
        ) : c.selectedTab === 1 ? (
          <UserGroupsTab c={c} />
        ) : (
          <CommunitiesTab c={c} />
        )}
      </Box>
    </BodyUnderLayers>
  );
}
