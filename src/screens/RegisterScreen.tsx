// Creating an account. A new account does not sign in: the screen confirms it and leads to the
// login screen. The form follows the sign-in state's loading flag while the request runs.
import Box from '@mui/material/Box';
import EmailOutlined from '@mui/icons-material/EmailOutlined';
import LockOutlined from '@mui/icons-material/LockOutlined';
import PersonOutlined from '@mui/icons-material/PersonOutlined';
import { useState } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { useNotifier } from '@/utils/useNotifier';
import { AuthFooterLink } from '@/screens/auth/AuthFooterLink';
import { AuthForm } from '@/screens/auth/AuthForm';
import { AuthFormField } from '@/screens/auth/AuthFormField';
import { AuthHeader } from '@/screens/auth/AuthHeader';
import { AuthPage } from '@/screens/auth/AuthPage';
import { PageFrameBar } from '@/widgets/PageFrame';
import { defaultAuthDeps, type AuthDeps } from '@/screens/auth/authDeps';
import { PasswordRequirements } from '@/screens/auth/PasswordRequirements';
import { ProgressButton } from '@/screens/auth/ProgressButton';
import { RegisterController } from '@/screens/auth/RegisterController';
import { usePageController } from '@/screens/auth/usePageController';
import { colors } from '@/themes/colors';

/** The create button's green. */
export const CREATE_ACCOUNT_GREEN = colors.secondary;

/**
 * Wires the form to one controller. Each field receives the controller as `form` and picks its
 * value by `name`, submitting calls `handleRegister`, and both the back arrow and the footer link
 * call `navigateToLogin`. `deps` lets a caller supply its own services; the `{}` default allows a
 * call without props.
 */
export function RegisterScreen({ deps }: { deps?: AuthDeps } = {}) {
  // The initializer runs only on mount, so later renders keep the same services even if the `deps`
  // prop changes. Resolving them in the render body could give the notifier and the controller
  // different objects.
  const [reach] = useState(() => deps ?? defaultAuthDeps());
  const auth = useNotifier(reach.auth);
  // Built from the same `reach` as the notifier above, so the loading flag watched here belongs to
  // the services the controller works with.
  const c = usePageController(() => new RegisterController(reach));
  // One flag covers the whole form: it disables the five fields and the footer link, and puts the
  // form and the create button into their loading state. The bar's back arrow does not receive it.
  const busy = auth.isLoading;
  // Called below as a plain function, so it cannot rely on `this`.
  const tr = AppL10n.tr;

  // The two names share a row of equal columns. The requirements stand directly under the first
  // password field, before the confirmation. Both password fields carry `new-password`, which
  // tells browsers to offer a fresh password instead of filling in a saved one.
  return (
    <AuthPage bar={<PageFrameBar tone="transparent" onBack={() => c.navigateToLogin()} />}>
      <AuthHeader subtitle={tr('createAccount')} mb={4} />

      <AuthForm onSubmit={() => c.handleRegister()} busy={busy}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: 1.5 }}>
          <AuthFormField
            form={c}
            name="firstName"
            id="register-first-name"
            kind="name"
            label={tr('firstName')}
            placeholder={tr('firstNameHint')}
            icon={<PersonOutlined />}
            disabled={busy}
            autoComplete="given-name"
          />
          <AuthFormField
            form={c}
            name="lastName"
            id="register-last-name"
            kind="name"
            label={tr('lastName')}
            placeholder={tr('lastNameHint')}
            icon={<PersonOutlined />}
            disabled={busy}
            autoComplete="family-name"
          />
        </Box>
        <AuthFormField
          form={c}
          name="email"
          id="register-email"
          kind="email"
          label={tr('email')}
          placeholder={tr('enterEmail')}
          icon={<EmailOutlined />}
          disabled={busy}
          autoComplete="email"
        />
        <AuthFormField
          form={c}
          name="password"
          id="register-password"
          kind="password"
          label={tr('password')}
          placeholder={tr('enterPassword')}
          icon={<LockOutlined />}
          disabled={busy}
          autoComplete="new-password"
        />
        <PasswordRequirements icon="material" />
        <AuthFormField
          form={c}
          name="confirmPassword"
          id="register-confirm-password"
          kind="password"
          label={tr('confirmPassword')}
          placeholder={tr('confirmYourPassword')}
          icon={<LockOutlined />}
          disabled={busy}
          autoComplete="new-password"
        />
        <Box sx={{ mt: 1 }}>
          <ProgressButton type="submit" label={tr('createAccountButton')} loading={busy} color={CREATE_ACCOUNT_GREEN} />
        </Box>
      </AuthForm>

      <AuthFooterLink
        question={tr('alreadyHaveAccount')}
        action={tr('signIn')}
        disabled={busy}
        onClick={() => c.navigateToLogin()}
      />
    </AuthPage>
  );
}
