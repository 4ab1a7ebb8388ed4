// The members tab: one card per member in the answer's order, then the pending invitations; the
// role and remove buttons only where the user may use them.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import { AppL10n } from '@/l10n/AppL10n';
import type { GroupMember } from '@/models/GroupMember';
import { colors } from '@/themes/colors';
import { clampLines, oneLine } from '@/themes/textFit';
import { getPendingAvatarColor } from '@/utils/pendingAvatarColor';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import type { GroupMembersController } from '@/screens/groupMembers/GroupMembersController';
import { getRoleColor, getRoleText, memberCardRights } from '@/screens/groupMembers/groupMembersRules';
import type { PendingInvitation } from '@/models/GroupDetails';
import { Centered, FailureView, LetterAvatar, LoadingView } from '@/widgets/PageStates';
import { AppTooltip } from '@/widgets/AppTooltip';

/**
 * The function is taken off AppL10n once and then called bare, so it must work without `this`. The
 * lookups happen while rendering, not when the module loads.
 */
const tr = AppL10n.tr;
/** Across, in px, whatever the name. */
const AVATAR = 36;

/**
 * Radius and shadow are strings because MUI's `sx` multiplies a bare number in `borderRadius` by
 * the theme's radius. `p` and `mb` are numbers on purpose: they count in theme spacing units, 12px
 * for 1.5 at the default 8px.
 */
const cardSx = {
  bgcolor: colors.white,
  borderRadius: '12px',
  boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
  p: 1.5,
  mb: 1.5,
} as const;

/**
 * `flexShrink: 0` keeps the chip at its full width beside a long name; the name column next to it
 * has `minWidth: 0` and gives way instead.
 */
function RoleChip({ label, color }: { label: string; color: string }) {
  return (
    <Box
      component="span"
      sx={{
        flexShrink: 0,
        px: 1,
        py: '3px',
        borderRadius: '10px',
        bgcolor: color,
        color: colors.white,
        fontSize: 10,
        fontWeight: 600,
        lineHeight: 1.3,
      }}
    >
      {label}
    </Box>
  );
}

function Deactivated() {
  return (
    <Typography sx={{ fontSize: 12, fontWeight: 500, color: colors.tertiary }}>Deactivated User</Typography>
  );
}

/**
 * Draws one member and works out which buttons the viewer gets on that card. Buttons without a
 * right are left out, not disabled. A viewer with `isAdmin` true and `isCreator` false, looking at
 * someone else's ordinary card, gets mayRemove true and mayChangeRole false, so only the delete
 * button is drawn.
 */
function MemberCard({ c, m }: { c: GroupMembersController; m: GroupMember }) {
  // While `currentUserId` is null no card counts as the user's own, and the rights then rest on
  // the viewer flags and `creatorCard` alone.
  const self = c.currentUserId !== null && c.currentUserId === m.userId;
  // Used twice: it withholds both rights and makes the chip read "Creator" whatever `m.role`
  // holds.
  const creatorCard = c.isCreatorCard(m);
  const rights = memberCardRights({ isAdmin: c.isAdmin, isCreator: c.isCreator }, { self, creatorCard });
  // The role of the member on the card, not of the viewer (`c.isAdmin`). It picks which of the two
  // role buttons appears, and so whether a click asks for 'member' or 'admin'.
  const isAdmin = m.role === 'admin';
  // Goes only to handleUpdateMemberRole; the card itself shows `m.fullName`.
  const name = `${m.firstName} ${m.lastName}`;
  // The second row is indented by AVATAR + 12 = 48px: the 36px avatar plus the first row's gap of
  // 1.5 units, 12px at the default spacing. That puts the e-mail under the name, so a change of
  // that gap needs the same change here. The accessible name falls back to the e-mail when the
  // full name is blank. The card holds no state of its own; what a click changes comes back
  // through its props.
  return (
    <Box role="article" aria-label={m.fullName.trim() || m.email} sx={cardSx}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <LetterAvatar letters={m.initials} color={colors.primary} size={AVATAR} fontSize={14} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: colors.text, ...clampLines(2) }}>
            {m.fullName}
          </Typography>
          {!m.isActive && <Deactivated />}
        </Box>
        {creatorCard ? (
          <RoleChip label="Creator" color={getRoleColor('creator')} />
        ) : (
          <RoleChip label={getRoleText(m.role)} color={getRoleColor(m.role)} />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 0.5, pl: `${AVATAR + 12}px` }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 13, color: colors.mutedText, ...oneLine }}>{m.email}</Typography>
          {!m.isActive && <Deactivated />}
        </Box>
        {rights.mayChangeRole &&
          (isAdmin ? (
            <AppTooltip title={tr('removeAdminPrivileges')}>
              <IconButton
                aria-label={tr('removeAdminPrivileges')}
                onClick={() => void c.handleUpdateMemberRole(m.userId, 'member', name)}
                sx={{ color: colors.warning }}
              >
                <Glyph codePoint={glyphs.shieldOff} />
              </IconButton>
            </AppTooltip>
          ) : (
            <AppTooltip title="Make Admin">
              <IconButton
                aria-label="Make Admin"
                onClick={() => void c.handleUpdateMemberRole(m.userId, 'admin', name)}
                sx={{ color: colors.primary }}
              >
                <Glyph codePoint={glyphs.rules} />
              </IconButton>
            </AppTooltip>
          ))}
        {rights.mayRemove && (
          <AppTooltip title={tr('removeMember')}>
            <IconButton
              aria-label={tr('removeMember')}
              onClick={() => void c.removeMember(m.userId)}
              sx={{ color: colors.error }}
            >
              <Glyph codePoint={glyphs.deleteOutline} />
            </IconButton>
          </AppTooltip>
        )}
      </Box>
    </Box>
  );
}

/**
 * The texts and flags arrive ready made on the invitation; this only lays them out. An empty name
 * is announced as "?". The e-mail line depends on `showEmail`, which is false when the name shown
 * is already the e-mail, and the inviter line is left out only for null. The last line is always
 * there and takes one of two states from `awaitingApproval`.
 */
function InvitationRow({ inv }: { inv: PendingInvitation }) {
  return (
    <Box
      role="article"
      aria-label={inv.displayName || '?'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1.5,
        py: 1.5,
        borderBottom: `1px solid ${colors.border}`,
      }}
    >
      <LetterAvatar
        letters={inv.letters}
        color={getPendingAvatarColor(inv.displayName)}
        size={40}
        fontSize={16}
        square
      />
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: colors.text, ...clampLines(2) }}>
          {inv.displayName}
        </Typography>
        {inv.showEmail && (
          <Typography sx={{ fontSize: 12, color: colors.mutedText, ...oneLine }}>{inv.email}</Typography>
        )}
        {inv.inviterName !== null && (
          <Typography
            sx={{ fontSize: 12, color: colors.mutedText, ...oneLine }}
          >{`Davet: ${inv.inviterName}`}</Typography>
        )}
        <Typography
          sx={{
            fontSize: 12,
            fontWeight: 500,
            color: inv.awaitingApproval ? colors.tertiary : colors.pendingOrange,
          }}
        >
          {inv.awaitingApproval ? tr('awaitingApprovalStatus') : tr('registrationPending')}
        </Typography>
      </Box>
    </Box>
  );
}

/**
 * Picks one of four views, and the order of the checks matters: loading, then rows, then failure,
 * then empty. Loading hides rows that are already there, while a failure doesn't: with 5 members
 * held and `membersLoadFailed` set, the 5 cards stay on screen.
 */
export function MembersTab({ c }: { c: GroupMembersController }) {
  if (c.isLoading) return <LoadingView text="Üyeler yükleniyor..." />;
  // Either list is enough: no members and 2 invitations still gives the list, with the heading and
  // two rows.
  if (c.members.length > 0 || c.pendingInvitations.length > 0) {
    // The index is part of the card key because user ids may repeat: a row without an id is read
    // as 0, so two of them become "0:3" and "0:4" instead of clashing. Invitations are keyed by
    // place alone. Neither kind of row keeps state, so a shifted index loses nothing.
    return (
      <PullToRefresh onRefresh={() => c.onRefresh()} sx={{ px: 2, pt: 2, pb: 3 }}>
        {c.members.map((m, i) => (
          <MemberCard key={`${m.userId}:${i}`} c={c} m={m} />
        ))}
        {c.pendingInvitations.length > 0 && (
          <>
            <Typography
              component="h2"
              sx={{ fontSize: 14, fontWeight: 600, color: colors.mutedText, mt: 1, mb: 0.5 }}
            >
              {tr('pendingInvitations')}
            </Typography>
            {c.pendingInvitations.map((row, i) => (
              <InvitationRow key={i} inv={row} />
            ))}
          </>
        )}
      </PullToRefresh>
    );
  }
  // Reached only when both lists are empty, so the full-page failure never replaces rows.
  if (c.membersLoadFailed)
    return <FailureView text={tr('failedToLoadMembers')} onRetry={() => void c.loadGroupMembers()} />;
  // What is left: not loading, not failed and nothing to list. The hint is shown to everyone, the
  // add button only when `c.isAdmin` is true.
  return (
    <Centered>
      <PeopleOutlined sx={{ fontSize: 72, color: colors.hintText }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, color: colors.text }}>
        {tr('noMembersYet')}
      </Typography>
      <Typography sx={{ fontSize: 16, color: colors.mutedText, textAlign: 'center' }}>
        {tr('inviteMembersHint')}
      </Typography>
      {c.isAdmin && (
        <Button
          variant="contained"
          startIcon={<Add />}
          onClick={() => c.openAddMemberModal()}
          sx={{ mt: 1, borderRadius: '8px', boxShadow: 'none', bgcolor: colors.primary }}
        >
          {tr('addMembers')}
        </Button>
      )}
    </Centered>
  );
}
