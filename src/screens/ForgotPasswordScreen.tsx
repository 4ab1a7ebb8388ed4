// Asking for a reset link. After the server has taken the request the form gives way to the sent
// view, which stays until the page is left.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppL10n } from '@/l10n/AppL10n';
import { colors, withOpacity } from '@/themes/colors';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { AuthCard } from '@/screens/auth/AuthCard';
import { AuthForm } from '@/screens/auth/AuthForm';
import { AuthFormField } from '@/screens/auth/AuthFormField';
import { AuthIntroCard } from '@/screens/auth/AuthIntroCard';
import { AuthPage } from '@/screens/auth/AuthPage';
import { PageFrameBar } from '@/widgets/PageFrame';
import { defaultAuthDeps } from '@/screens/auth/authDeps';
import { ForgotPasswordController } from '@/screens/auth/ForgotPasswordController';
import { ProgressButton } from '@/screens/auth/ProgressButton';
import { usePageController } from '@/screens/auth/usePageController';

/**
 * Used for the clock icon and, at 0.1 opacity, for the note's background; the note's text takes
 * the darker shade below.
 */
const ORANGE = colors.supportPendingOrange;
// Dark enough for small text on the orange tint (4.9:1).
const DARK_ORANGE = colors.darkOrange;

/**
 * Keeps no state of its own: `emailSent` on the controller picks the view, and `sentTo` supplies
 * the address shown after sending. The bar sits outside that choice, so going back works in both
 * views. The send button has no click handler; as a submit button it goes through `AuthForm`,
 * which calls `sendResetEmail`, and `isLoading` drives its progress state.
 */
export function ForgotPasswordScreen() {
  // The controller is also passed to `AuthFormField` as its `form`, with the field named "email".
  // It therefore has to offer what that component expects of a form as well as the page's own
  // actions, and it must outlive a single render for the typed address to survive.
  const c = usePageController(() => new ForgotPasswordController(defaultAuthDeps()));
  // Taken off the class and called on its own, so `tr` must work without `this`. The texts are
  // looked up during rendering, not once when the module loads, so a render after a change of
  // language can pick up the new ones.
  const tr = AppL10n.tr;

  return (
    <AuthPage bar={<PageFrameBar title={tr('forgotPasswordTitle')} onBack={() => c.back()} />}>
      {c.emailSent ? (
        <AuthCard centred>
          <Glyph codePoint={glyphs.emailCheckOutline} sx={{ fontSize: 80, color: colors.success }} aria-hidden />
          <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700 }}>
            {tr('checkYourEmail')}
          </Typography>
          <Box>
            <Typography variant="bodyMedium" sx={{ color: colors.mutedText }}>
              {tr('weSentResetLink')}
            </Typography>
            <Typography variant="bodyLarge" sx={{ color: colors.primary, fontWeight: 600, mt: 0.5, wordBreak: 'break-all' }}>
              {c.sentTo}
            </Typography>
          </Box>
          <Box
            role="note"
            sx={{
              width: '100%',
              display: 'flex',
              alignItems: 'center',
              gap: 1.5,
              p: 1.5,
              borderRadius: 2,
              bgcolor: withOpacity(ORANGE, 0.1),
              textAlign: 'left',
            }}
          >
            <Glyph codePoint={glyphs.clockOutline} sx={{ color: ORANGE }} aria-hidden />
            <Typography variant="bodyMedium" sx={{ color: DARK_ORANGE }}>
              {tr('resetLinkExpires')}
            </Typography>
          </Box>
          <ProgressButton label={tr('backToLogin')} onClick={() => c.backToLogin()} />
        </AuthCard>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
          <AuthIntroCard glyph={glyphs.lockReset} title={tr('resetYourPassword')} text={tr('enterEmailResetLink')} />
          <AuthCard>
            <AuthForm onSubmit={() => c.sendResetEmail()}>
              <AuthFormField
                form={c}
                name="email"
                id="forgot-email"
                kind="email"
                labelPlacement="floating"
                label={tr('emailAddress')}
                icon={<Glyph codePoint={glyphs.emailOutline} />}
                autoComplete="email"
              />
              <ProgressButton type="submit" label={tr('sendResetLink')} loading={c.isLoading} />
            </AuthForm>
          </AuthCard>
        </Box>
      )}
    </AuthPage>
  );
}
