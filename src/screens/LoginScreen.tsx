// Sign-in with e-mail and password, the guest entry, and the ways to registration and to the
// forgotten-password page. The form follows the sign-in state: while a request runs, the fields,
// the buttons and the sign-up link are disabled.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { AppL10n } from '@/l10n/AppL10n';
import { AuthProvider } from '@/providers/AuthProvider';
import { colors } from '@/themes/colors';
import { useNotifier } from '@/utils/useNotifier';
import { AuthPage } from '@/screens/auth/AuthPage';
import { AuthTextField } from '@/screens/auth/AuthTextField';
import { defaultAuthDeps } from '@/screens/auth/authDeps';
import { LoginController } from '@/screens/auth/LoginController';
import { ProgressButton } from '@/screens/auth/ProgressButton';
import { usePageController } from '@/screens/auth/usePageController';

export function LoginScreen() {
  const auth = useNotifier(AuthProvider.instance);
  const c = usePageController(() => new LoginController(defaultAuthDeps()));
  const busy = auth.isLoading;
  const tr = AppL10n.tr;

  return (
    <AuthPage centered>
      <Box component="header" sx={{ textAlign: 'center', mb: 5 }}>
        <Typography variant="displayMedium" component="h1" sx={{ fontWeight: 700, color: colors.text }}>
          Pelmora
        </Typography>
        <Typography variant="bodyLarge" sx={{ color: colors.mutedText, mt: 1 }}>
          {tr('welcomeBack')}
        </Typography>
      </Box>

      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy) void c.handleLogin();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        <AuthTextField
          id="login-email"
          kind="email"
          label={tr('email')}
          placeholder={tr('enterEmail')}
          icon={<EmailOutlined />}
          value={c.value('email')}
          onChange={(text) => c.setValue('email', text)}
          error={c.error('email')}
          disabled={busy}
          autoComplete="username"
        />
        <Box>
          <AuthTextField
            id="login-password"
            kind="password"
            label={tr('password')}
            placeholder={tr('enterPassword')}
            icon={<LockOutlined />}
            value={c.value('password')}
            onChange={(text) => c.setValue('password', text)}
            error={c.error('password')}
            disabled={busy}
            hidden={c.isHidden('password')}
            onToggleHidden={() => c.toggleHidden('password')}
            autoComplete="current-password"
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', mt: 0.5 }}>
            <Button
              variant="text"
              onClick={() => c.openForgotPassword()}
              sx={{ color: colors.primary, fontWeight: 500, fontSize: 14, px: 1 }}
            >
              {tr('forgotPassword')}
            </Button>
          </Box>
        </Box>

        <ProgressButton type="submit" label={tr('login')} loading={busy} />
        <ProgressButton
          variant="outlined"
          label={tr('continueAsGuest')}
          disabled={busy}
          onClick={() => void c.handleGuestLogin()}
        />
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', mt: 3 }}>
        <Typography variant="bodyMedium" component="span" sx={{ color: colors.mutedText, whiteSpace: 'pre' }}>
          {tr('dontHaveAccount')}
        </Typography>
        <Button
          variant="text"
          disabled={busy}
          onClick={() => c.navigateToRegister()}
          sx={{ color: colors.primary, fontWeight: 600, fontSize: 14, px: 0.5, minWidth: 0 }}
        >
          {tr('signUp')}
        </Button>
      </Box>
    </AuthPage>
  );
}
