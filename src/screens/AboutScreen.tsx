// The about page: the installed application's name and version, what it does, the support
// address (opened in the mail application) and the copyright line. It calls no server; the version
// is read once from the platform, and until it arrives (or when it cannot be read) the page shows
// "Pelmora" and "1.0.0".
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { useEffect, useState, type ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import type { TextKey } from '@/l10n/appTexts';
import { appInfo } from '@/platform/appInfo/appInfo';
import { links } from '@/platform/links/links';
import { colors, withOpacity } from '@/themes/colors';
import { appConfig } from '@/utils/appConfig';
import { log } from '@/utils/log';
import { snackbar } from '@/utils/snackbar';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { PageFrame } from '@/widgets/PageFrame';
import { useStackBack } from '@/widgets/useStackBack';
import { useStillShown } from '@/utils/useStillShown';

const TAG = 'AboutScreen';
/**
 * Stands in later too, when the platform answers with a blank name.
 */
const INITIAL_NAME = 'Pelmora';
const INITIAL_VERSION = '1.0.0';
/**
 * Kept as plain text and encoded only when the link is built; encoding it here as well would turn
 * each "%20" into "%2520".
 */
const MAIL_SUBJECT = 'Pelmora App Inquiry';

/**
 * Holds keys and not texts, so the words are looked up at each render and follow the language in
 * use. The order is the order on the page. Each key also serves as the React key of its list item,
 * so none may appear twice.
 */
const FEATURES: readonly TextKey[] = ['feature1', 'feature2', 'feature3', 'feature4', 'feature5', 'feature6'];

/** "mailto:" with the support address and the subject, its blanks percent-encoded. */
function supportMailLink(address: string = appConfig.supportEmail): string {
  // The subject "Pelmora App Inquiry" becomes "Pelmora%20App%20Inquiry". A form-style encoder
  // would write "+" for a blank, which a mailto link does not read as one. The address is inserted
  // as it stands, so it must not hold characters with a meaning of their own in a link, such as
  // "?" or "&".
  return `mailto:${address}?subject=${encodeURIComponent(MAIL_SUBJECT)}`;
}

/**
 * The common look of the cards. A card that differs spreads this first and adds its own values
 * after it, as the name card does with its vertical padding; in the other order the shared values
 * would win.
 */
const cardSx = {
  borderRadius: '16px',
  boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
  p: 2.5,
} as const;

/**
 * The title is marked up as a second-level heading whatever its visual variant, which keeps the
 * heading outline of the page right for screen readers.
 */
function CardTitle({ glyph, children }: { glyph: number; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.5, mb: 1.5 }}>
      <Glyph codePoint={glyph} sx={{ color: colors.primary }} />
      <Typography variant="headlineSmall" component="h2" sx={{ color: colors.text }}>
        {children}
      </Typography>
    </Box>
  );
}

/**
 * The glyph takes the place of the bullet, which the surrounding list switches off. Both parts are
 * aligned to the top, so with a text of several lines the glyph stays beside the first one.
 */
function FeatureItem({ textKey }: { textKey: TextKey }) {
  return (
    <Box component="li" sx={{ display: 'flex', alignItems: 'flex-start', gap: 1.25, py: 0.5 }}>
      <Glyph codePoint={glyphs.checkCircle} sx={{ color: colors.primary, fontSize: 20, mt: '1px' }} />
      <Typography variant="bodyMedium" sx={{ color: colors.mutedText }}>
        {AppL10n.tr(textKey)}
      </Typography>
    </Box>
  );
}

/** The installed version, read once; the values of creation until then and on failure. */
function usePackageInfo(): { name: string; version: string } {
  // Name and version share one state value, so they change in the same render and a new version is
  // not shown beside the old name.
  const [info, setInfo] = useState({ name: INITIAL_NAME, version: INITIAL_VERSION });
  useEffect(() => {
    // Belongs to this run of the effect. The clean-up below clears it, so an answer that arrives
    // after the page has gone changes no state.
    let shown = true;
    // Both reads run side by side, and one failure rejects the pair: if the name arrives but the
    // version cannot be read, the name is dropped as well and both initial values stay. The
    // failure is only logged, since the page is still usable.
    Promise.all([appInfo().getName(), appInfo().getVersion()])
      .then(([name, version]) => {
        // Only the name is checked for being blank, and a name that is not blank keeps its outer
        // spaces. The version is taken as the platform gives it.
        if (shown) setInfo({ name: name.trim() === '' ? INITIAL_NAME : name, version });
      })
      .catch((e: unknown) => log.line(TAG, `Error loading package info: ${log.errorText(e)}`));
    return () => {
      shown = false;
    };
  }, []);
  return info;
}

/**
 * Puts the cards into one scrolling column inside the page frame. The column needs its minimum
 * height of 0: a flex child does not otherwise shrink below its content, and the overflow would
 * not scroll here. The bottom padding adds the safe-area inset to 24px, so the last card can be
 * scrolled clear of a device's bottom edge, and the inset counts as 0 where there is none.
 */
export function AboutScreen() {
  const tr = AppL10n.tr;
  const back = useStackBack();
  const { name, version } = usePackageInfo();
  // A ref and not a plain value, so launchEmail reads the state at the moment its call ends and
  // not the one from the render in which it was started.
  const shown = useStillShown();

  // Catches a failed opening itself, which is why the click handler can drop the promise without
  // leaving that rejection unhandled.
  const launchEmail = async () => {
    // Starts as false so that a thrown error and an answer of false take the same way to the
    // message below. With true as the start, a throw would pass for a success.
    let opened = false;
    try {
      opened = await links().openExternal(supportMailLink());
    } catch (e) {
      // Logged even when the page has been left in the meantime; only the message to the user
      // depends on the page still being shown.
      log.line(TAG, `Error opening the mail link: ${log.errorText(e)}`);
    }
    // Opening the mail application may take a while. If the user has gone to another page by then,
    // the message would appear there without any context, so it is left out.
    if (!opened && shown.current) snackbar.error(tr('couldNotOpenEmail'), { durationMs: 4000 });
  };

  return (
    <PageFrame title={tr('about')} onBack={back}>
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          px: 2,
          pt: 2,
          pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        }}
      >
        <Box sx={{ maxWidth: 560, mx: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
          <Paper
            elevation={0}
            sx={{ ...cardSx, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, py: 3 }}
          >
            <Box
              aria-hidden
              sx={{
                width: 100,
                height: 100,
                borderRadius: '24px',
                bgcolor: colors.primary,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                mb: 1,
              }}
            >
              <Glyph codePoint={glyphs.checkCircleOutline} sx={{ color: colors.white, fontSize: 56 }} />
            </Box>
            <Typography component="h2" sx={{ fontSize: 26, fontWeight: 700, color: colors.text }}>
              {name}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: colors.mutedText }}>
              {tr('version', { v: version })}
            </Typography>
          </Paper>

          <Paper elevation={0} sx={cardSx}>
            <CardTitle glyph={glyphs.informationOutline}>{tr('aboutPelmora')}</CardTitle>
            <Typography variant="bodyMedium" sx={{ color: colors.text, lineHeight: 1.6 }}>
              {tr('aboutPelmoraDesc')}
            </Typography>
            <Typography variant="bodyMedium" sx={{ color: colors.text, fontWeight: 600, mt: 2, mb: 1 }}>
              {tr('withPelmora')}
            </Typography>
            <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0 }}>
              {FEATURES.map((key) => (
                <FeatureItem key={key} textKey={key} />
              ))}
            </Box>
          </Paper>

          <Paper elevation={0} sx={cardSx}>
            <CardTitle glyph={glyphs.emailOutline}>{tr('contactUs')}</CardTitle>
            <Typography variant="bodyMedium" sx={{ color: colors.text, lineHeight: 1.6, mb: 2 }}>
              {tr('contactUsDesc')}
            </Typography>
            <ButtonBase
              onClick={() => void launchEmail()}
              sx={{
                width: '100%',
                justifyContent: 'flex-start',
                gap: 1.5,
                p: 1.75,
                borderRadius: '12px',
                bgcolor: withOpacity(colors.primary, 0.1),
                border: `1px solid ${withOpacity(colors.primary, 0.3)}`,
                textAlign: 'left',
              }}
            >
              <Glyph codePoint={glyphs.email} sx={{ color: colors.primary }} />
              <Typography
                component="span"
                sx={{
                  flex: 1,
                  color: colors.primary,
                  textDecoration: 'underline',
                  fontWeight: 500,
                  overflowWrap: 'anywhere',
                }}
              >
                {appConfig.supportEmail}
              </Typography>
              <Glyph codePoint={glyphs.openInNew} sx={{ color: colors.primary, fontSize: 20 }} />
            </ButtonBase>
          </Paper>

          <Paper elevation={0} sx={{ ...cardSx, textAlign: 'center' }}>
            <Typography variant="bodySmall" component="p">
              {tr('copyright2024')}
            </Typography>
            <Typography variant="bodySmall" component="p" sx={{ mt: 0.5 }}>
              {tr('allRightsReserved')}
            </Typography>
          </Paper>
        </Box>
      </Box>
    </PageFrame>
  );
}
