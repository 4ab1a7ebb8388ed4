// The user group page: the user's user groups, each with its edit and delete buttons and its
// members overlay, and the create form. Reached by replacing the location; the back arrow and the
// system back go to My Team.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import { useEffect } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { UserGroup } from '@/models/UserGroup';
import { useBackHandler } from '@/navigation/useBackHandler';
import { colors, withOpacity } from '@/themes/colors';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { PageFrameBar } from '@/widgets/PageFrame';
import { Centered, FailureView, LoadingView } from '@/widgets/PageStates';
import { BodyUnderLayers } from '@/screens/members/BodyUnderLayers';
import { usePageController } from '@/screens/auth/usePageController';
import { UserGroupManagementController } from '@/screens/userGroups/UserGroupManagementController';
import { defaultUserGroupDeps, type UserGroupDeps } from '@/screens/userGroups/userGroupDeps';
import {
  AddMemberDialog,
  CreateUserGroupForm,
  EditUserGroupForm,
  GroupMembersOverlay,
} from '@/screens/userGroups/UserGroupLayers';

/**
 * Draws the group list and the layers above it from one controller, `c`, which the screen creates
 * and starts in an effect. The content shows loading, the cards, a failure or an empty hint, while
 * flags on the controller decide which forms and overlays lie on top. Card taps and the create
 * button call controller methods that open those layers. The back arrow and the system back share
 * one method, so both take the same path through the open layers.
 */
const tr = AppL10n.tr;

export interface UserGroupManagementScreenProps {
  /** Tests hand in their own; the app uses the shared services. */
  deps?: UserGroupDeps;
}

/**
 * The button that opens the members is a sibling of the card's content, not its parent, because
 * HTML allows no button inside another. For the same reason a tap on edit or delete does not
 * bubble into it and open the members as well.
 */
function GroupCard({ c, g }: { c: UserGroupManagementController; g: UserGroup }) {
  // The content box turns pointer events off so that taps on text and icon reach the button
  // stretched over the card. That setting is inherited, so edit and delete must each switch it
  // back to 'auto'; a new control in the card needs the same or it cannot be tapped. An undefined
  // or empty description is left out, while a `memberCount` of 0 still shows, as '0 members'.
  return (
    <Box
      role="article"
      aria-label={g.name}
      sx={{
        position: 'relative',
        bgcolor: colors.white,
        border: `1px solid ${colors.listBorder}`,
        borderRadius: '12px',
        boxShadow: '0 2px 6px rgba(0, 0, 0, 0.05)',
        mb: 1.5,
      }}
    >
      {/* The whole card opens the members; the two buttons sit above this layer. */}
      <ButtonBase
        aria-label={`${g.name}: ${tr('members')}`}
        onClick={() => c.openGroupMembersModal(g)}
        sx={{ position: 'absolute', inset: 0, borderRadius: '12px' }}
      />
      <Box sx={{ p: 2, pointerEvents: 'none' }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.5 }}>
          <Box
            sx={{ p: 1, borderRadius: '10px', bgcolor: withOpacity(colors.primary, 0.1), display: 'flex' }}
          >
            <Glyph codePoint={glyphs.accountGroup} sx={{ color: colors.primary }} />
          </Box>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, overflowWrap: 'anywhere' }}>
              {g.name}
            </Typography>
            {g.description !== undefined && g.description !== '' && (
              <Typography
                sx={{
                  fontSize: 14,
                  color: colors.mutedText,
                  display: '-webkit-box',
                  WebkitLineClamp: 2,
                  WebkitBoxOrient: 'vertical',
                  overflow: 'hidden',
                }}
              >
                {g.description}
              </Typography>
            )}
          </Box>
        </Box>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1.5 }}>
          {g.memberCount !== undefined && (
            <Box
              component="span"
              sx={{
                px: 1.25,
                py: '3px',
                borderRadius: '12px',
                bgcolor: colors.primary,
                color: colors.white,
                fontSize: 12,
              }}
            >
              {`${g.memberCount} members`}
            </Box>
          )}
          <Box sx={{ flex: 1 }} />
          <IconButton
            aria-label={`${g.name}: Edit`}
            onClick={() => c.openEditGroupModal(g)}
            sx={{
              pointerEvents: 'auto',
              width: 32,
              height: 32,
              color: colors.primary,
              bgcolor: withOpacity(colors.primary, 0.1),
            }}
          >
            <Edit sx={{ fontSize: 18 }} />
          </IconButton>
          <IconButton
            aria-label={`${g.name}: Delete`}
            onClick={() => void c.handleDeleteGroup(g)}
            sx={{
              pointerEvents: 'auto',
              width: 32,
              height: 32,
              color: colors.error,
              bgcolor: withOpacity(colors.error, 0.1),
            }}
          >
            <Glyph codePoint={glyphs.deleteOutline} sx={{ fontSize: 18 }} />
          </IconButton>
        </Box>
      </Box>
    </Box>
  );
}

function Content({ c }: { c: UserGroupManagementController }) {
  if (c.isLoading) return <LoadingView text={tr('loadingUserGroups')} />;
  // Groups are tested before `listFailed`, so a failed reload that leaves old groups in the
  // controller keeps them on screen.
  if (c.userGroups.length > 0) {
    // The bottom padding is 12 spacing units against 2 on the other sides, which lets the last
    // card scroll clear of the floating create button. The index in the key keeps keys unique if
    // an id occurs twice.
    return (
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2, pb: 12 }}>
        {c.userGroups.map((g, i) => (
          <GroupCard key={`${g.id}:${i}`} c={c} g={g} />
        ))}
      </Box>
    );
  }
  // Reached only with an empty list. Without this test a failed load would look like a user who
  // has no groups.
  if (c.listFailed)
    return <FailureView text={tr('failedToLoadUserGroups')} onRetry={() => void c.loadUserGroups()} />;
  // What remains is a finished load without failure and without groups. The create button still
  // floats over this view, as it is drawn among the layers and not with the list.
  return (
    <Centered>
      <Glyph
        codePoint={glyphs.accountGroup}
        sx={{ fontSize: 80, color: withOpacity(colors.mutedText, 0.5) }}
      />
      <Typography component="h2" sx={{ fontSize: 24, fontWeight: 700 }}>
        {tr('noUserGroups')}
      </Typography>
      <Typography sx={{ fontSize: 16, color: colors.mutedText }}>{tr('createUserGroupsHint')}</Typography>
    </Centered>
  );
}

export function UserGroupManagementScreen({ deps }: UserGroupManagementScreenProps) {
  const c = usePageController(() => new UserGroupManagementController(deps ?? defaultUserGroupDeps()));
  // What `start` returns is passed on to React as the clean-up, so the arrow must stay without
  // braces.
  useEffect(() => c.start(), [c]);
  // An open layer answers back first, the newest drawn (the add-member dialog over the members) first.
  useBackHandler(() => c.back());
  // The add-member dialog is not counted, because it lies over the members overlay and that flag
  // already makes this true. Opened without the overlay, the dialog would leave the body marked as
  // uncovered and the create button drawn. A new layer that can open by itself has to be added
  // here.
  const layerOpen = c.showCreateModal || c.showGroupMembersModal || c.showEditGroupModal;

  // The title bar stays outside `BodyUnderLayers`, so `layerOpen` concerns only the part below it.
  // Among the layers later siblings are drawn over earlier ones, which is why the add-member
  // dialog must follow the members overlay. The create button is drawn only while no layer is
  // open, and its place in the layers keeps it still while the list scrolls.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: colors.pageBackground }}>
      <PageFrameBar
        title={tr('userGroups')}
        titleSx={{ fontSize: 20, fontWeight: 700 }}
        tone="primary"
        gap={1}
        onBack={() => c.back()}
      />
      <BodyUnderLayers
        layerOpen={layerOpen}
        sx={{ flex: 1, minHeight: 0 }}
        layers={
          <>
            {c.showCreateModal && <CreateUserGroupForm c={c} />}
            {c.showGroupMembersModal && <GroupMembersOverlay c={c} />}
            {c.showAddMemberDialog && <AddMemberDialog c={c} />}
            {c.showEditGroupModal && <EditUserGroupForm c={c} />}
            {!layerOpen && (
              <Fab
                variant="extended"
                onClick={() => c.openCreateModal()}
                sx={{
                  position: 'absolute',
                  right: 16,
                  bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
                  bgcolor: colors.primary,
                  color: colors.white,
                  '&:hover': { bgcolor: colors.primary },
                }}
              >
                <Add sx={{ mr: 1 }} />
                {tr('createGroup')}
              </Fab>
            )}
          </>
        }
      >
        <Content c={c} />
      </BodyUnderLayers>
    </Box>
  );
}
