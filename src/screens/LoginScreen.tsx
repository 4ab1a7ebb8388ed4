// Sign-in with e-mail and password, the guest entry, and the ways to registration and to the
// forgotten-password page. The form follows the sign-in state: while a request runs, the fields,
// the buttons and the sign-up link are disabled.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useState } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';
import { useNotifier } from '@/utils/useNotifier';
import { AuthFooterLink } from '@/screens/auth/AuthFooterLink';
import { AuthForm } from '@/screens/auth/AuthForm';
import { AuthFormField } from '@/screens/auth/AuthFormField';
import { AuthHeader } from '@/screens/auth/AuthHeader';
import { AuthPage } from '@/screens/auth/AuthPage';
import { defaultAuthDeps, type AuthDeps } from '@/screens/auth/authDeps';
import { LoginController } from '@/screens/auth/LoginController';
import { ProgressButton } from '@/screens/auth/ProgressButton';
import { usePageController } from '@/screens/auth/usePageController';

/**
 * Lays out the form and wires it up, while values and actions belong to the controller. Each field
 * gets the controller as `form` together with a `name` that says which value it edits, so the
 * names must match what the controller knows. The `autoComplete` pair lets password managers fill
 * in both fields.
 */
export function LoginScreen({ deps }: { deps?: AuthDeps } = {}) {
  // The initializer runs on the first render only, so the screen keeps one set of dependencies for
  // its lifetime and ignores a later change of the prop.
  const [reach] = useState(() => deps ?? defaultAuthDeps());
  const auth = useNotifier(reach.auth);
  // Built from the same dependencies as the `auth` observed above, so a sign-in started by the
  // controller shows up in the loading flag read here.
  const c = usePageController(() => new LoginController(reach));
  // The sign-in button takes this as `loading`, the guest button just as `disabled`, so only the
  // former is told to show progress.
  const busy = auth.isLoading;
  const tr = AppL10n.tr;

  // Signing in goes through the form's `onSubmit`, not a click handler on its button. The guest
  // entry has its own click handler and bypasses the form.
  return (
    <AuthPage centered>
      <AuthHeader subtitle={tr('welcomeBack')} mb={5} />

      <AuthForm onSubmit={() => c.handleLogin()} busy={busy}>
        <AuthFormField
          form={c}
          name="email"
          id="login-email"
          kind="email"
          label={tr('email')}
          placeholder={tr('enterEmail')}
          icon={<EmailOutlined />}
          disabled={busy}
          autoComplete="username"
        />
        <Box>
          <AuthFormField
            form={c}
            name="password"
            id="login-password"
            kind="password"
            label={tr('password')}
            placeholder={tr('enterPassword')}
            icon={<LockOutlined />}
            disabled={busy}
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
      </AuthForm>

      <AuthFooterLink
        question={tr('dontHaveAccount')}
        action={tr('signUp')}
        disabled={busy}
        onClick={() => c.navigateToRegister()}
      />
    </AuthPage>
  );
}
