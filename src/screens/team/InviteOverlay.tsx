// The My Team invitation overlay: a search of registered users that also takes an address to
// invite. A tap on the dimmed area closes it.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { Fragment } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { clampLines, oneLine } from '@/themes/textFit';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { PageOverlay } from '@/widgets/PageOverlay';
import { FailureLine } from '@/widgets/PageStates';
import { InviteSearchField } from '@/screens/members/InviteSearchField';
import type { TeamManagementController } from '@/screens/team/TeamManagementController';

/**
 * Taken off AppL10n once, when the module loads, and called bare, so tr has to work without a
 * this.
 */
const tr = AppL10n.tr;

/**
 * Keeps no state and does not subscribe to the controller, so whoever renders it must render again
 * when c changes. There are two ways to invite: a tap on a row passes that user to
 * selectSearchResult, while the send button passes nothing and leaves handleInviteMember to work
 * from what the controller holds. Rows are disabled while isInviting is set. Their keys join id
 * and index, so a user listed twice still gets two distinct keys.
 */
export function InviteOverlay({ c }: { c: TeamManagementController }) {
  // Both messages under the field wait for this. With the query 'z' the length is 1, so neither
  // shows; with 'zey' they may show once isSearching drops. It also hides the failure line while a
  // retry has isSearching set.
  const answered = c.searchQuery.length >= 2 && !c.isSearching;
  // A failed search is kept out because its empty list does not mean that nobody is registered; it
  // gets the failure line with a retry instead. The result list does not depend on this or on
  // answered, only on searchResults having entries, so rows the controller still holds stay
  // visible during a new search.
  const noResult = answered && !c.searchFailed && c.searchResults.length === 0;
  return (
    <PageOverlay
      title={tr('inviteMember')}
      onClose={() => c.hideInviteModal()}
      onBarrierTap={() => c.hideInviteModal()}
      dim={0.5}
      width="min(400px, calc(100% - 40px))"
      height="72%"
    >
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: 2 }}>
        <Typography
          component="label"
          htmlFor="team-invite-field"
          sx={{ display: 'block', fontSize: 15, fontWeight: 600, mb: 1 }}
        >
          Kullanıcı ara veya e-posta davet et
        </Typography>
        <InviteSearchField
          id="team-invite-field"
          value={c.searchText}
          onChange={(text) => c.onSearchTextChanged(text)}
          searching={c.isSearching}
          icon={<Glyph codePoint={glyphs.magnify} />}
        />
        {answered && c.searchFailed && (
          <Box sx={{ mt: 1 }}>
            <FailureLine text={tr('loadFailed')} onRetry={() => void c.retrySearch()} />
          </Box>
        )}
        {noResult && (
          <Typography sx={{ fontSize: 13, color: colors.mutedText, mt: 1 }}>
            Kayıtlı kullanıcı bulunamadı. Davet Gönder ile e-posta daveti yollayabilirsiniz.
          </Typography>
        )}
        {c.searchResults.length > 0 && (
          <Box role="list" aria-label="Arama sonuçları" sx={{ mt: 1 }}>
            {c.searchResults.map((u, i) => (
              <Fragment key={`${u.id}:${i}`}>
                <Box role="listitem" sx={{ borderTop: i > 0 ? `1px solid ${colors.border}` : undefined }}>
                  <ButtonBase
                    disabled={c.isInviting}
                    onClick={() => void c.selectSearchResult(u)}
                    sx={{ width: '100%', display: 'block', textAlign: 'left', py: 1, px: 0.5 }}
                  >
                    <Typography
                      sx={{ fontSize: 14, ...clampLines(2) }}
                    >{`${u.firstName} ${u.lastName}`}</Typography>
                    <Typography sx={{ fontSize: 12, color: colors.mutedText, ...oneLine }}>
                      {u.email}
                    </Typography>
                  </ButtonBase>
                </Box>
              </Fragment>
            ))}
          </Box>
        )}
      </Box>
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'flex-end',
          gap: 1,
          p: 1.5,
          borderTop: `1px solid ${colors.border}`,
        }}
      >
        <Button onClick={() => c.hideInviteModal()} sx={{ color: colors.mutedText }}>
          {tr('cancel')}
        </Button>
        <Button
          variant="contained"
          aria-busy={c.isInviting || undefined}
          onClick={() => void c.handleInviteMember()}
          sx={{ boxShadow: 'none', bgcolor: colors.primary, minWidth: 120 }}
        >
          {c.isInviting ? (
            <CircularProgress size={18} aria-label="…" sx={{ color: colors.white }} />
          ) : (
            tr('sendInvite')
          )}
        </Button>
      </Box>
    </PageOverlay>
  );
}
