// Creating an account. A new account does not sign in: the screen confirms it and leads to the
// login screen. The form follows the sign-in state's loading flag while the request runs.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { AppL10n } from '@/l10n/AppL10n';
import { AuthProvider } from '@/providers/AuthProvider';
import { colors } from '@/themes/colors';
import { useNotifier } from '@/utils/useNotifier';
import { AuthPage } from '@/screens/auth/AuthPage';
import { AuthTextField } from '@/screens/auth/AuthTextField';
import { defaultAuthDeps } from '@/screens/auth/authDeps';
import { PasswordRequirements } from '@/screens/auth/PasswordRequirements';
import { ProgressButton } from '@/screens/auth/ProgressButton';
import { RegisterController } from '@/screens/auth/RegisterController';
import { usePageController } from '@/screens/auth/usePageController';

/** The create button's green. */
export const CREATE_ACCOUNT_GREEN = '#2ECC71';

export function RegisterScreen() {
  const auth = useNotifier(AuthProvider.instance);
  const c = usePageController(() => new RegisterController(defaultAuthDeps()));
  const busy = auth.isLoading;
  const tr = AppL10n.tr;

  return (
    <AuthPage transparentBar onBack={() => c.navigateToLogin()}>
      <Box component="header" sx={{ textAlign: 'center', mb: 4 }}>
        <Typography variant="displayMedium" component="h1" sx={{ fontWeight: 700, color: colors.text }}>
          Pelmora
        </Typography>
        <Typography variant="bodyLarge" sx={{ color: colors.mutedText, mt: 1 }}>
          {tr('createAccount')}
        </Typography>
      </Box>

      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          if (!busy) void c.handleRegister();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}
      >
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <AuthTextField
            id="register-first-name"
            kind="name"
            label={tr('firstName')}
            placeholder={tr('firstNameHint')}
            icon={<PersonOutlined />}
            value={c.value('firstName')}
            onChange={(text) => c.setValue('firstName', text)}
            error={c.error('firstName')}
            disabled={busy}
            autoComplete="given-name"
          />
          <AuthTextField
            id="register-last-name"
            kind="name"
            label={tr('lastName')}
            placeholder={tr('lastNameHint')}
            icon={<PersonOutlined />}
            value={c.value('lastName')}
            onChange={(text) => c.setValue('lastName', text)}
            error={c.error('lastName')}
            disabled={busy}
            autoComplete="family-name"
          />
        </Box>
        <AuthTextField
          id="register-email"
          kind="email"
          label={tr('email')}
          placeholder={tr('enterEmail')}
          icon={<EmailOutlined />}
          value={c.value('email')}
          onChange={(text) => c.setValue('email', text)}
          error={c.error('email')}
          disabled={busy}
          autoComplete="email"
        />
        <AuthTextField
          id="register-password"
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
          autoComplete="new-password"
        />
        <PasswordRequirements icon="material" />
        <AuthTextField
          id="register-confirm-password"
          kind="password"
          label={tr('confirmPassword')}
          placeholder={tr('confirmYourPassword')}
          icon={<LockOutlined />}
          value={c.value('confirmPassword')}
          onChange={(text) => c.setValue('confirmPassword', text)}
          error={c.error('confirmPassword')}
          disabled={busy}
          hidden={c.isHidden('confirmPassword')}
          onToggleHidden={() => c.toggleHidden('confirmPassword')}
          autoComplete="new-password"
        />
        <Box sx={{ mt: 1 }}>
          <ProgressButton type="submit" label={tr('createAccountButton')} loading={busy} color={CREATE_ACCOUNT_GREEN} />
        </Box>
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap', mt: 3 }}>
        <Typography variant="bodyMedium" component="span" sx={{ color: colors.mutedText, whiteSpace: 'pre' }}>
          {tr('alreadyHaveAccount')}
        </Typography>
        <Button
          variant="text"
          disabled={busy}
          onClick={() => c.navigateToLogin()}
          sx={{ color: colors.primary, fontWeight: 600, fontSize: 14, px: 0.5, minWidth: 0 }}
        >
          {tr('signIn')}
        </Button>
      </Box>
    </AuthPage>
  );
}
