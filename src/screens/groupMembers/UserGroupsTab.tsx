// The linked user groups tab and its link overlay. Everyone may unfold a card to see its members;
// linking and unlinking are offered to the group's administrators.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import FolderShared from '@mui/icons-material/FolderShared';
import LinkOff from '@mui/icons-material/LinkOff';
import { AppL10n } from '@/l10n/AppL10n';
import type { User } from '@/models/User';
import type { UserGroup } from '@/models/UserGroup';
import { colors } from '@/themes/colors';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import type { GroupMembersController } from '@/screens/groupMembers/GroupMembersController';
import { Centered, FailureLine, FailureView, LetterAvatar, LoadingView } from '@/widgets/PageStates';
import { PageOverlay } from '@/widgets/PageOverlay';
import { AppTooltip } from '@/widgets/AppTooltip';

const tr = AppL10n.tr;

/**
 * The count sent with the group wins, even when it is 0; only null or undefined moves on to the
 * length of the member list, and then to 0. With no `memberCount` and 3 members the result is 3.
 */
function memberCountOf(g: UserGroup): number {
  return g.memberCount ?? g.members?.length ?? 0;
}

function MemberRow({ user }: { user: User }) {
  // The trim covers a missing half of the name: '' and 'Kaya' give "Kaya", not " Kaya". When both
  // are empty the row shows the e-mail as its name and "?" as its letter.
  const name = `${user.firstName} ${user.lastName}`.trim();
  // Takes a whole code point, so a first character stored as a surrogate pair isn't cut in half.
  // The cast holds because the empty name is handled before it. `toUpperCase` follows no language
  // rules: "ilker" gives "I", not the Turkish "İ".
  const letter = name === '' ? '?' : String.fromCodePoint(name.codePointAt(0) as number).toUpperCase();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, py: 0.75 }}>
      <LetterAvatar letters={letter} color={colors.primaryContainer} size={28} fontSize={12} />
      <Box sx={{ minWidth: 0 }}>
        <Typography sx={{ fontSize: 14, color: colors.text, overflowWrap: 'anywhere' }}>
          {name || user.email}
        </Typography>
        {user.email !== '' && (
          <Typography sx={{ fontSize: 12, color: colors.mutedText, overflowWrap: 'anywhere' }}>
            {user.email}
          </Typography>
        )}
      </Box>
    </Box>
  );
}

/**
 * One linked group with its foldable member list. The members come with `g` itself, so unfolding
 * only shows what is already there and this card starts no request for it.
 */
function LinkedUserGroupCard({ c, g }: { c: GroupMembersController; g: UserGroup }) {
  // The open state lives in the controller's set, by group id, and not in the card. It therefore
  // doesn't depend on this card staying mounted, and two cards with the same id would open and
  // close together.
  const open = c.expandedUserGroupIds.has(g.id);
  // Names what the next press will do, not the present state; `aria-expanded` carries the state.
  // The same text serves as tooltip and as accessible name, since the button holds only an icon.
  const fold = open ? 'Üyeleri gizle' : 'Üyeleri göster';
  // A missing and an empty description are treated alike and take no line; a long one is cut after
  // two lines. The unlink button is drawn only when `c.isAdmin` is true and hands over the whole
  // group, not just its id. In the open part a missing member list counts as an empty one and
  // gives the "no members" line.
  return (
    <Box
      role="article"
      aria-label={g.name}
      sx={{
        bgcolor: colors.white,
        borderRadius: '12px',
        boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
        p: 1.5,
        mb: 1.5,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5 }}>
        <FolderShared sx={{ color: colors.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontSize: 15, fontWeight: 600, color: colors.text, overflowWrap: 'anywhere' }}>
            {g.name}
          </Typography>
          {g.description !== undefined && g.description !== '' && (
            <Typography
              sx={{
                fontSize: 13,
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
          <Typography sx={{ fontSize: 12, color: colors.mutedText }}>{`${memberCountOf(g)} üye`}</Typography>
        </Box>
        <AppTooltip title={fold}>
          <IconButton aria-label={fold} aria-expanded={open} onClick={() => c.toggleUserGroupMembers(g.id)}>
            {open ? <ExpandLess /> : <ExpandMore />}
          </IconButton>
        </AppTooltip>
        {c.isAdmin && (
          <AppTooltip title="Gruptan kaldır">
            <IconButton
              aria-label="Gruptan kaldır"
              onClick={() => void c.removeUserGroupFromWorkGroup(g)}
              sx={{ color: colors.error }}
            >
              <LinkOff />
            </IconButton>
          </AppTooltip>
        )}
      </Box>
      {open && (
        <>
          <Divider sx={{ my: 1 }} />
          {(g.members ?? []).length > 0 ? (
            (g.members ?? []).map((u, i) => <MemberRow key={`${u.id}:${i}`} user={u} />)
          ) : (
            <Typography sx={{ fontSize: 13, color: colors.mutedText }}>Bu user group'ta üye yok.</Typography>
          )}
        </>
      )}
    </Box>
  );
}

/**
 * Picks between the loading view, the failure view and the list, all from controller state. Unlike
 * the members tab, a failure is checked before the rows, so it takes the place of groups that were
 * loaded earlier.
 */
export function UserGroupsTab({ c }: { c: GroupMembersController }) {
  // The full-page loading view is only for the time before anything has been loaded. With
  // `linkedUserGroupsLoaded` true, a reload leaves the present list on screen while it runs.
  if (c.isLoadingLinkedUserGroups && !c.linkedUserGroupsLoaded)
    return <LoadingView text="User groups yükleniyor..." />;
  if (c.linkedUserGroupsFailed) {
    // The retry calls the loader without options, whereas the pull gesture below passes `force:
    // true`.
    return <FailureView text={tr('failedToLoadUserGroups')} onRetry={() => void c.loadLinkedUserGroups()} />;
  }
  // The empty state sits inside PullToRefresh, so a user with no linked groups can still pull to
  // look again. The introduction above it stays in both cases and differs by role. Someone who
  // isn't an administrator sees just the icon and the heading when the list is empty, without the
  // hint and the button that opens the overlay.
  return (
    <PullToRefresh onRefresh={() => c.loadLinkedUserGroups({ force: true })} sx={{ px: 2, pt: 2, pb: 3 }}>
      <Typography sx={{ fontSize: 14, color: colors.mutedText, mb: 1.5 }}>
        {c.isAdmin
          ? "My Team'deki user group'lardan bu iş grubuna ekledikleriniz. Task atamada da bu liste kullanılır."
          : 'Bu iş grubuna bağlı user group listesi.'}
      </Typography>
      {c.linkedUserGroups.length === 0 ? (
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            gap: 1.5,
            py: 4,
          }}
        >
          <FolderShared sx={{ fontSize: 64, color: colors.hintText }} />
          <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: colors.text }}>
            {tr('noUserGroups')}
          </Typography>
          {c.isAdmin && (
            <>
              <Typography sx={{ fontSize: 14, color: colors.mutedText }}>
                {tr('createUserGroupsHint')}
              </Typography>
              <Button
                variant="contained"
                startIcon={<Add />}
                onClick={() => c.openAddUserGroupModal()}
                sx={{ borderRadius: '8px', boxShadow: 'none', bgcolor: colors.primary }}
              >
                {tr('userGroups')}
              </Button>
            </>
          )}
        </Box>
      ) : (
        c.linkedUserGroups.map((g, i) => <LinkedUserGroupCard key={`${g.id}:${i}`} c={c} g={g} />)
      )}
    </PullToRefresh>
  );
}

/**
 * Lets the user link one group per tap; a row calls addUserGroupToWorkGroup straight away, with no
 * separate confirm button. The overlay doesn't close itself after a tap: closing goes through the
 * controller, as `onClose` does.
 */
export function AddUserGroupOverlay({ c }: { c: GroupMembersController }) {
  const candidates = c.userGroupCandidates;
  // The body shows one of four states, tested in this order: loading, failed, candidates, none.
  // Its fixed height of 300 keeps the overlay the same size in all of them, and a long list
  // scrolls inside. `isLinkingUserGroup` disables all rows at once, so a second group can't be
  // tapped while one is being linked. A description takes the place of the member count. With no
  // candidates the text depends on the linked list: empty means there are no groups, otherwise
  // that none is left to add.
  return (
    <PageOverlay
      title={tr('userGroups')}
      onClose={() => c.closeAddUserGroupModal()}
      dim={0.54}
    >
      <Typography sx={{ fontSize: 14, color: colors.mutedText, px: 2, pt: 1.5, pb: 1 }}>
        My Team'de oluşturduğunuz user group'lardan birini bu iş grubuna ekleyin.
      </Typography>
      <Box sx={{ height: 300, overflowY: 'auto', px: 1, pb: 1 }}>
        {c.isLoadingUserGroupCandidates ? (
          <Centered>
            <CircularProgress sx={{ color: colors.primary }} />
          </Centered>
        ) : c.userGroupCandidatesFailed ? (
          <Box sx={{ pt: 1, px: 1 }}>
            <FailureLine text={tr('loadFailed')} onRetry={() => c.retryUserGroupCandidates()} />
          </Box>
        ) : candidates.length > 0 ? (
          <Box role="list">
            {candidates.map((g, i) => (
              <Box role="listitem" key={`${g.id}:${i}`}>
                <ButtonBase
                  disabled={c.isLinkingUserGroup}
                  onClick={() => void c.addUserGroupToWorkGroup(g)}
                  sx={{
                    width: '100%',
                    display: 'flex',
                    justifyContent: 'flex-start',
                    gap: 1.5,
                    p: 1.25,
                    borderRadius: '8px',
                  }}
                >
                  <FolderShared sx={{ color: colors.primary }} />
                  <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
                    <Typography sx={{ fontSize: 15, color: colors.text, overflowWrap: 'anywhere' }}>
                      {g.name}
                    </Typography>
                    <Typography sx={{ fontSize: 12, color: colors.mutedText, overflowWrap: 'anywhere' }}>
                      {g.description !== undefined && g.description !== ''
                        ? g.description
                        : `${g.memberCount ?? 0} üye`}
                    </Typography>
                  </Box>
                </ButtonBase>
              </Box>
            ))}
          </Box>
        ) : (
          <Centered>
            <Typography sx={{ fontSize: 14, color: colors.mutedText }}>
              {c.linkedUserGroups.length === 0 ? tr('noUserGroups') : 'Eklenebilecek user group kalmadı.'}
            </Typography>
          </Centered>
        )}
      </Box>
    </PageOverlay>
  );
}
