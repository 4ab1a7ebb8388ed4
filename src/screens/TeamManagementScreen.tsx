// The My Team page: the user's team with its members and their invitation and account states, a
// card of the user's user groups, removal by the owner, and the invitation overlay. Reached by
// replacing the location; the close button and the system back go to the dashboard.
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Close from '@mui/icons-material/Close';
import PersonAdd from '@mui/icons-material/PersonAdd';
import Settings from '@mui/icons-material/Settings';
import Button from '@mui/material/Button';
import { useEffect } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { useBackHandler } from '@/navigation/useBackHandler';
import { colors } from '@/themes/colors';
import { clampLines } from '@/themes/textFit';
import { getPendingAvatarColor } from '@/utils/pendingAvatarColor';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { FailureView, LetterAvatar, LoadingView } from '@/widgets/PageStates';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import { BodyUnderLayers } from '@/screens/members/BodyUnderLayers';
import { usePageController } from '@/screens/auth/usePageController';
import { InviteOverlay } from '@/screens/team/InviteOverlay';
import { TeamManagementController } from '@/screens/team/TeamManagementController';
import { defaultTeamDeps, type TeamDeps } from '@/screens/team/teamDeps';
import type { TeamMember } from '@/models/Team';
import { memberRowView } from '@/screens/team/memberRowView';

/**
 * Draws the team page from a single controller, `c`, that the screen creates and passes to the
 * groups card, the member rows and the invitation overlay. Groups and members have separate
 * loading and failure flags, so one part can fail while the other is shown. An effect calls
 * `start` after the first render, and what it returns serves as the clean-up. Taps call controller
 * methods, and the components hold no state of their own.
 */
const tr = AppL10n.tr;
/**
 * The keys are the line names that `memberRowView` hands out, and the same names are the text keys
 * given to `tr`. A new kind of line therefore needs a colour here and a text under the same name.
 */
const lineColor = {
  awaitingApprovalStatus: colors.tertiary,
  registrationPending: colors.pendingOrange,
  deactivatedUser: colors.tertiary,
} as const;

export interface TeamManagementScreenProps {
  /** Tests hand in their own; the app uses the shared holders and services. */
  deps?: TeamDeps;
}

/**
 * The states are tried in a fixed order: loading, failed, groups, none. Loading and failure thus
 * hide the chips even when groups are still held. Retry reloads the groups alone and leaves the
 * members as they are.
 */
function UserGroupsCard({ c }: { c: TeamManagementController }) {
  // At most four groups become chips and the rest are only counted: six groups give four chips and
  // '+ 2 more', four give no extra line. The index in each chip's key keeps keys unique even if an
  // id occurs twice. A count badge is left out only when `memberCount` is undefined, so a count of
  // 0 is still shown.
  const groups = c.userGroups;
  return (
    <Box
      sx={{
        bgcolor: colors.white,
        borderRadius: '12px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        p: 2,
        mb: 2,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 1.5 }}>
        <Glyph codePoint={glyphs.accountGroup} sx={{ color: colors.primary }} />
        <Typography component="h2" sx={{ flex: 1, fontSize: 18, fontWeight: 700 }}>
          {tr('userGroups')}
        </Typography>
        <ButtonBase
          onClick={() => c.manageUserGroups()}
          sx={{
            gap: 0.5,
            px: 1.25,
            py: 0.5,
            borderRadius: '14px',
            bgcolor: colors.primary,
            color: colors.white,
            fontSize: 13,
          }}
        >
          <Settings sx={{ fontSize: 16 }} />
          {tr('manage')}
        </ButtonBase>
      </Box>
      {c.isLoadingUserGroups ? (
        <Box sx={{ textAlign: 'center', py: 1 }}>
          <CircularProgress size={24} sx={{ color: colors.primary }} />
        </Box>
      ) : c.userGroupsFailed ? (
        <Box sx={{ textAlign: 'center' }}>
          <Typography sx={{ fontSize: 14, color: colors.error }}>{tr('failedToLoadUserGroups')}</Typography>
          <Button size="small" onClick={() => void c.loadUserGroups()}>
            {tr('retry')}
          </Button>
        </Box>
      ) : groups.length > 0 ? (
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {groups.slice(0, 4).map((g, i) => (
            <Box
              key={`${g.id}:${i}`}
              sx={{
                display: 'inline-flex',
                alignItems: 'center',
                gap: 0.75,
                px: 1.25,
                py: 0.5,
                borderRadius: '14px',
                bgcolor: colors.surfaceContainerHighest,
                maxWidth: '100%',
              }}
            >
              <Typography sx={{ fontSize: 13, ...clampLines(2) }}>{g.name}</Typography>
              {g.memberCount !== undefined && (
                <Box
                  component="span"
                  sx={{
                    px: 0.75,
                    borderRadius: '8px',
                    bgcolor: colors.primary,
                    color: colors.white,
                    fontSize: 11,
                  }}
                >
                  {g.memberCount}
                </Box>
              )}
            </Box>
          ))}
        </Box>
      ) : (
        <Typography sx={{ textAlign: 'center', color: colors.grey, fontSize: 14 }}>
          {tr('noUserGroupsYet')}
        </Typography>
      )}
      {groups.length > 4 && (
        <Typography
          sx={{ mt: 1, fontSize: 12, fontWeight: 600, color: colors.primary }}
        >{`+ ${groups.length - 4} more`}</Typography>
      )}
    </Box>
  );
}

/**
 * The remove button is drawn only when the controller says the user is the owner. It passes on the
 * whole member, not the prepared view, and goes through `showRemoveConfirmation` rather than
 * removing directly.
 */
function MemberRow({ c, m }: { c: TeamManagementController; m: TeamMember }) {
  // Everything the row shows comes from this view. The display name also names the row for screen
  // readers and picks the avatar colour. Each status line serves as its own React key, so a
  // member's lines must not repeat; an empty list leaves just the name.
  const view = memberRowView(m);
  return (
    <Box
      role="article"
      aria-label={view.displayName}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1.25,
        borderBottom: `1px solid ${colors.border}`,
      }}
    >
      <LetterAvatar
        letters={view.avatarText}
        color={getPendingAvatarColor(view.displayName)}
        size={40}
        fontSize={16}
        square
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, ...clampLines(2) }}>
          {view.displayName}
        </Typography>
        {view.lines.map((line) => (
          <Typography key={line} sx={{ fontSize: 12, fontWeight: 500, color: lineColor[line] }}>
            {tr(line)}
          </Typography>
        ))}
      </Box>
      {c.isOwner && (
        <IconButton
          aria-label={tr('removeMember')}
          onClick={() => void c.showRemoveConfirmation(m)}
          sx={{ color: colors.tertiary }}
        >
          <Glyph codePoint={glyphs.deleteOutline} sx={{ fontSize: 20 }} />
        </IconButton>
      )}
    </Box>
  );
}

function Content({ c }: { c: TeamManagementController }) {
  // This replaces the whole content, the groups card included, and not only the member list.
  if (c.isLoading) return <LoadingView text={tr('loadingTeamInfo')} />;
  // Members are tested before the failure flag, so a failed reload that keeps the old members
  // still shows them; the failure view needs an empty list, and the invitation hint an empty list
  // without a failure. The pull gesture wraps all three cases and so works from the empty and
  // failed views too. It calls `onRefresh`, whereas the retry button calls only `loadTeamData`.
  return (
    <PullToRefresh onRefresh={() => c.onRefresh()} sx={{ px: 2, pt: 1, pb: 3 }}>
      <UserGroupsCard c={c} />
      {c.members.length > 0 ? (
        <Box sx={{ bgcolor: colors.white, borderRadius: '12px', px: 2 }}>
          {c.members.map((m, i) => (
            <MemberRow key={`${m.id}:${i}`} c={c} m={m} />
          ))}
        </Box>
      ) : c.membersFailed ? (
        <FailureView text={tr('teamLoadFailed')} onRetry={() => void c.loadTeamData()} />
      ) : (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 1,
            py: 4,
          }}
        >
          <Glyph codePoint={glyphs.accountGroup} sx={{ fontSize: 64, color: colors.silver }} />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            {tr('noMembersYet')}
          </Typography>
          <Typography sx={{ fontSize: 14, color: colors.mutedText }}>{tr('inviteMembersHint')}</Typography>
        </Box>
      )}
    </PullToRefresh>
  );
}

export function TeamManagementScreen({ deps }: TeamManagementScreenProps) {
  // Passing a factory leaves the creation to `usePageController`; building the controller directly
  // here would make a new one on every render.
  const c = usePageController(() => new TeamManagementController(deps ?? defaultTeamDeps()));
  // The arrow has no braces on purpose of its result: what `start` returns goes to React, which
  // runs it as the clean-up when the page goes away or `c` changes. Adding braces would silently
  // lose that clean-up.
  useEffect(() => c.start(), [c]);
  // The open invite overlay answers back first, being drawn later.
  useBackHandler(() => c.close());
  // `showInviteModal` is used twice and both uses must agree: `layerOpen` tells the wrapper that
  // the body is covered, and `layers` draws the overlay itself. The header's top padding adds the
  // device's safe area to 12px, so an inset of 44px gives 56px and a device without one keeps
  // 12px.
  return (
    <BodyUnderLayers
      layerOpen={c.showInviteModal}
      layers={c.showInviteModal && <InviteOverlay c={c} />}
      sx={{ height: '100%', bgcolor: colors.pageBackground }}
    >
      <Box
        component="header"
        sx={{
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          px: 1.5,
          pb: 1.5,
          pt: 'calc(12px + env(safe-area-inset-top, 0px))',
        }}
      >
        <IconButton
          aria-label={AppL10n.tr('close')}
          onClick={() => c.close()}
          sx={{ width: 40, height: 40 }}
        >
          <Close />
        </IconButton>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography component="h1" sx={{ fontSize: 24, fontWeight: 700, lineHeight: 1.2 }}>
            {tr('myTeam')}
          </Typography>
          <Typography noWrap sx={{ fontSize: 14, color: colors.mutedText }}>
            {c.team ? c.team.name : tr('teamLoadFailed')}
          </Typography>
        </Box>
        <IconButton
          aria-label={tr('inviteMember')}
          onClick={() => c.openInviteModal()}
          sx={{ bgcolor: colors.primary, color: colors.white, '&:hover': { bgcolor: colors.primary } }}
        >
          <PersonAdd />
        </IconButton>
      </Box>
      <Content c={c} />
    </BodyUnderLayers>
  );
}
