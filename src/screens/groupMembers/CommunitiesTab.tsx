// The community catalogue tab: its own order, and adding, renaming and deleting for those the
// server or the user's role lets manage it. Its texts are the catalogue's own, in both languages.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import Add from '@mui/icons-material/Add';
import Edit from '@mui/icons-material/Edit';
import LocalOfferOutlined from '@mui/icons-material/LocalOfferOutlined';
import { colors } from '@/themes/colors';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { PullToRefresh } from '@/widgets/PullToRefresh';
import type { GroupMembersController } from '@/screens/groupMembers/GroupMembersController';
import { FailureView, LoadingView } from '@/widgets/PageStates';
import { AppTooltip } from '@/widgets/AppTooltip';

/**
 * Draws the catalogue from the controller's fields and starts no load when it is mounted; it loads
 * only on a retry or a pull. Somebody else has to call `loadCommunities` for the first list to
 * appear.
 */
export function CommunitiesTab({ c }: { c: GroupMembersController }) {
  // Only a load with nothing loaded yet takes over the whole tab. With `communitiesLoaded` set, a
  // reload leaves the list and the pull-to-refresh wrapper in place. Since this check comes before
  // the failure check, a retry shows the loading view even if the failure flag is still set.
  if (c.isLoadingCommunities && !c.communitiesLoaded) return <LoadingView text="Communities yükleniyor..." />;
  // Replaces the add field and the list together, so an empty catalogue text cannot appear after a
  // failed load.
  if (c.communitiesFailed)
    return <FailureView text="Communities yüklenemedi" onRetry={() => void c.loadCommunities()} />;
  // Read once per render, so that the intro text, the add field, the row buttons and the wording
  // of the empty state agree with each other.
  const manage = c.canManageCommunities;
  // The arrow returns the promise of `loadCommunities` instead of dropping it, so the wrapper can
  // tell when the reload has ended. `force` asks for a new read although a list is already loaded;
  // the retry above passes no such option.
  return (
    <PullToRefresh onRefresh={() => c.loadCommunities({ force: true })} sx={{ px: 2, pt: 2, pb: 3 }}>
      {manage ? (
        <>
          <Typography sx={{ fontSize: 14, color: colors.mutedText, mb: 1.5 }}>
            Grup kataloğuna community ekleyin. Task oluştururken bu listeden seçilecek.
          </Typography>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mb: 2 }}>
            <TextField
              fullWidth
              size="small"
              value={c.newCommunityText}
              placeholder="Community adı"
              onChange={(e) => c.setNewCommunityText(e.target.value)}
              onKeyDown={(e) => {
                // The field is not inside a form here, so Enter does nothing for the catalogue
                // unless this handler calls the controller.
                if (e.key === 'Enter') {
                  e.preventDefault();
                  // While an add runs, a spinner stands in for the button, but the field stays
                  // active. Enter therefore needs this check of its own; without it, a second
                  // press would call `addCommunity` again before the first had finished.
                  if (!c.isAddingCommunity) void c.addCommunity();
                }
              }}
              slotProps={{ htmlInput: { enterKeyHint: 'done', 'aria-label': 'Community adı' } }}
              sx={{ bgcolor: colors.white }}
            />
            {c.isAddingCommunity ? (
              <Box sx={{ width: 40, display: 'flex', justifyContent: 'center' }}>
                <CircularProgress size={22} aria-label="Ekleniyor" sx={{ color: colors.primary }} />
              </Box>
            ) : (
              <AppTooltip title="Ekle">
                <IconButton
                  aria-label="Ekle"
                  onClick={() => void c.addCommunity()}
                  sx={{
                    bgcolor: colors.primary,
                    color: colors.white,
                    '&:hover': { bgcolor: colors.primary },
                  }}
                >
                  <Add />
                </IconButton>
              </AppTooltip>
            )}
          </Box>
        </>
      ) : (
        <Typography sx={{ fontSize: 14, color: colors.mutedText, mb: 1.5 }}>
          Bu gruptaki community listesi. Yönetim için creator veya admin olmalısınız.
        </Typography>
      )}
      {c.groupCommunities.map((community, i) => {
        // Only the name is shown, but the handlers get the whole community, since the controller
        // also needs its id to rename or delete. The index serves as key because an id can be
        // absent, and the row holds no local state that could move to a neighbour.
        const { name } = community;
        return (
          <Box
            key={i}
            role="article"
            aria-label={name}
            sx={{
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              bgcolor: colors.white,
              borderRadius: '12px',
              boxShadow: '0 1px 4px rgba(0, 0, 0, 0.08)',
              px: 1.5,
              py: 1,
              mb: 1,
              minHeight: 48,
            }}
          >
            <LocalOfferOutlined sx={{ color: colors.primary }} />
            <Typography
              sx={{ flex: 1, minWidth: 0, fontSize: 15, color: colors.text, overflowWrap: 'anywhere' }}
            >
              {name}
            </Typography>
            {manage && (
              <>
                <AppTooltip title="Düzenle">
                  <IconButton
                    aria-label="Düzenle"
                    onClick={() => void c.showEditCommunityDialog(community)}
                    sx={{ color: colors.primary }}
                  >
                    <Edit />
                  </IconButton>
                </AppTooltip>
                <AppTooltip title="Sil">
                  <IconButton
                    aria-label="Sil"
                    onClick={() => void c.confirmDeleteCommunity(community)}
                    sx={{ color: colors.error }}
                  >
                    <Glyph codePoint={glyphs.deleteOutline} />
                  </IconButton>
                </AppTooltip>
              </>
            )}
          </Box>
        );
      })}
      {c.groupCommunities.length === 0 && (
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 4 }}>
          <LocalOfferOutlined sx={{ fontSize: 64, color: colors.hintText }} />
          <Typography component="h2" sx={{ fontSize: 16, color: colors.mutedText }}>
            {manage ? 'Henüz community yok' : 'Tanımlı community yok'}
          </Typography>
        </Box>
      )}
    </PullToRefresh>
  );
}
