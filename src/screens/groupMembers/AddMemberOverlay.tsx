// The add-member overlay: the role to give, a search that also takes an e-mail address to
// invite, and the user's team members to add directly.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import PersonAdd from '@mui/icons-material/PersonAdd';
import PeopleOutlined from '@mui/icons-material/PeopleOutlined';
import Search from '@mui/icons-material/Search';
import Send from '@mui/icons-material/Send';
import { AppL10n } from '@/l10n/AppL10n';
import type { User } from '@/models/User';
import { colors } from '@/themes/colors';
import type { GroupMembersController, MemberRole } from '@/screens/groupMembers/GroupMembersController';
import { userLetters } from '@/screens/groupMembers/groupMembersRules';
import { FailureLine, FailureView, LetterAvatar } from '@/widgets/PageStates';
import { PageOverlay } from '@/widgets/PageOverlay';
import { InviteSearchField } from '@/screens/members/InviteSearchField';

/**
 * Taken off AppL10n once for the whole file, so the calls below run it as a plain function without
 * a receiver.
 */
const tr = AppL10n.tr;

/**
 * Sets the full name above the e-mail for both lists of the overlay; `bold` is what tells a team
 * row from a search result. `minWidth: 0` lets the flex column become narrower than its longest
 * word, and `overflowWrap` then breaks a long address inside the row. Without the pair, such an
 * address could push the button beside it out of the row.
 */
function PersonLines({ user, bold }: { user: User; bold: boolean }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0, textAlign: 'left' }}>
      <Typography
        sx={{ fontSize: 13, fontWeight: bold ? 600 : 400, color: colors.text, overflowWrap: 'anywhere' }}
      >
        {`${user.firstName} ${user.lastName}`}
      </Typography>
      <Typography sx={{ fontSize: 11, color: colors.mutedText, overflowWrap: 'anywhere' }}>
        {user.email}
      </Typography>
    </Box>
  );
}

/**
 * Shows one of four states, and the order of the checks decides which: loading hides a failure,
 * and a failure hides the empty text. The sentence that everybody is already in the group
 * therefore appears only when the controller reports neither a running nor a failed load.
 */
function AvailableUsers({ c }: { c: GroupMembersController }) {
  // The spinner takes the place of the list during a reload too, so no row can be tapped while its
  // users are being read again.
  if (c.isLoadingAvailableUsers) {
    return (
      <Box role="status" aria-label="Loading team members..." sx={{ textAlign: 'center', py: 3 }}>
        <CircularProgress size={28} sx={{ color: colors.primary }} />
        <Typography sx={{ fontSize: 14, color: colors.mutedText, mt: 1 }}>Loading team members...</Typography>
      </Box>
    );
  }
  // Has to come before the length test: a failed load that left the list empty would otherwise
  // read as "No available members".
  if (c.availableUsersFailed) {
    return <FailureView text={tr('failedToLoadMembers')} onRetry={() => void c.loadAvailableUsers()} />;
  }
  if (c.availableUsers.length === 0) {
    return (
      <Box sx={{ textAlign: 'center', py: 3 }}>
        <PeopleOutlined sx={{ fontSize: 48, color: colors.hintText }} />
        <Typography sx={{ fontSize: 16, fontWeight: 600, color: colors.mutedText }}>
          No available members
        </Typography>
        <Typography sx={{ fontSize: 14, color: colors.mutedText }}>
          All team members are already in this group
        </Typography>
      </Box>
    );
  }
  // The key joins id and position, so a repeated id still gives distinct keys: user 8 at places 0
  // and 1 becomes "8:0" and "8:1". The price is that rows below a removed one get new keys and are
  // mounted again. The add button reads the role from the controller, so the radio choice above
  // applies to these rows as well.
  return (
    <Box>
      {c.availableUsers.map((u, i) => (
        <Box
          key={`${u.id}:${i}`}
          role="article"
          aria-label={`${u.firstName} ${u.lastName}`}
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: 1.5,
            p: 1,
            mb: 1,
            border: `1px solid ${colors.border}`,
            borderRadius: '10px',
          }}
        >
          <LetterAvatar letters={userLetters(u)} color={colors.primary} size={32} fontSize={12} />
          <PersonLines user={u} bold />
          <IconButton
            aria-label={tr('add')}
            onClick={() => void c.addMember(u.id, c.selectedRole)}
            sx={{ color: colors.primary }}
          >
            <PersonAdd />
          </IconButton>
        </Box>
      ))}
    </Box>
  );
}

/**
 * Keeps no state of its own: texts, flags and lists are read from the controller at render, and
 * the handlers only call it. Whoever renders this must render it again when the controller
 * changes, or the field and the radios stay as they were.
 */
export function AddMemberOverlay({ c }: { c: GroupMembersController }) {
  // True once a query of two or more characters has no search running. "a" gives false because of
  // its length, "al" gives false while its search runs and true afterwards. The length is taken
  // from `searchQuery`, while the field itself shows `searchText`.
  const answered = c.searchQuery.length >= 2 && !c.isSearching;
  // The hint says that no registered user was found, which a failed search cannot tell. Requiring
  // `!c.searchFailed` also means that the hint and the failure line never show together.
  const noResultHint = answered && !c.searchFailed && c.searchResults.length === 0;
  // The result list depends on its own length and not on `answered`, so results the controller
  // still holds stay visible during a new search. Result rows and the invite button are both
  // disabled by `isInviting`, which stops a second invitation from being tapped while one is being
  // sent. The radio value is cast to MemberRole without a check at run time, so a further radio
  // must carry a value of that type. "Admin" is disabled for anyone but the creator.
  return (
    <PageOverlay
      title={tr('addMembers')}
      onClose={() => c.closeAddMemberModal()}
      dim={0.5}
      height="80%"
      headerColor={colors.primary}
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <RadioGroup
          row
          aria-label="Role"
          value={c.selectedRole}
          onChange={(_e, value) => c.setSelectedRole(value as MemberRole)}
        >
          <FormControlLabel value="member" control={<Radio />} label="Member" />
          <FormControlLabel value="admin" control={<Radio />} label="Admin" disabled={!c.isCreator} />
        </RadioGroup>
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600, mt: 1, mb: 1 }}>
          Kullanıcı ara veya e-posta davet et
        </Typography>
        <InviteSearchField
          value={c.searchText}
          onChange={(text) => c.onSearchTextChanged(text)}
          searching={c.isSearching}
          icon={<Search />}
          ariaLabel="Ad, soyad veya e-posta"
        />
        {answered && c.searchFailed && (
          <Box sx={{ mt: 1 }}>
            <FailureLine text={tr('loadFailed')} onRetry={() => void c.retrySearch()} />
          </Box>
        )}
        {noResultHint && (
          <Typography sx={{ fontSize: 14, color: colors.mutedText, mt: 1 }}>
            Kayıtlı kullanıcı bulunamadı. Davet Gönder ile e-posta daveti yollayabilirsiniz.
          </Typography>
        )}
        {c.searchResults.length > 0 && (
          <Box role="list" aria-label="Arama sonuçları" sx={{ mt: 1 }}>
            {c.searchResults.map((u, i) => (
              <Box role="listitem" key={`${u.id}:${i}`}>
                <ButtonBase
                  disabled={c.isInviting}
                  onClick={() => void c.selectSearchResult(u)}
                  sx={{
                    width: '100%',
                    display: 'flex',
                    gap: 1.5,
                    p: 1,
                    borderRadius: '8px',
                    justifyContent: 'flex-start',
                  }}
                >
                  <LetterAvatar
                    letters={userLetters(u)}
                    color={colors.primary}
                    size={32}
                    fontSize={12}
                    bold={false}
                  />
                  <PersonLines user={u} bold={false} />
                </ButtonBase>
              </Box>
            ))}
          </Box>
        )}
        <Button
          fullWidth
          variant="contained"
          disabled={c.isInviting}
          onClick={() => void c.inviteMemberByEmail()}
          startIcon={c.isInviting ? <CircularProgress size={16} sx={{ color: colors.white }} /> : <Send />}
          sx={{
            mt: 2,
            borderRadius: '8px',
            boxShadow: 'none',
            bgcolor: colors.success,
            '&.Mui-disabled': { bgcolor: colors.success, color: colors.white, opacity: 0.7 },
          }}
        >
          {c.isInviting ? 'Gönderiliyor...' : 'Davet Gönder'}
        </Button>
        <Divider sx={{ my: 2 }} />
        <Typography component="h3" sx={{ fontSize: 16, fontWeight: 600 }}>
          {tr('searchTeamMembers')}
        </Typography>
        <Typography sx={{ fontSize: 14, color: colors.mutedText, mb: 1 }}>
          My Team üyelerinizi doğrudan gruba ekleyin.
        </Typography>
        <AvailableUsers c={c} />
      </Box>
    </PageOverlay>
  );
}
