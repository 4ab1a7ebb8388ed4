// Replacing the password with the current one and a new one. In the forced form (after a sign-in
// that demanded a new password) there is no way back: no back arrow, and the system back and the
// browser's back leave the page where it is; only a successful change leaves it, to the dashboard.
import Box from '@mui/material/Box';
import { AppL10n } from '@/l10n/AppL10n';
import { useRefusePop } from '@/navigation/useRefusePop';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { AuthCard } from '@/screens/auth/AuthCard';
import { AuthForm } from '@/screens/auth/AuthForm';
import { AuthFormField } from '@/screens/auth/AuthFormField';
import { AuthIntroCard } from '@/screens/auth/AuthIntroCard';
import { AuthPage } from '@/screens/auth/AuthPage';
import { PageFrameBar } from '@/widgets/PageFrame';
import { defaultAuthDeps, type AuthDeps } from '@/screens/auth/authDeps';
import { ChangePasswordController } from '@/screens/auth/ChangePasswordController';
import { NewPasswordFields } from '@/screens/auth/NewPasswordFields';
import { ProgressButton } from '@/screens/auth/ProgressButton';
import { usePageController } from '@/screens/auth/usePageController';

export interface ChangePasswordScreenProps {
  /** Opened by the login screen's password-update dialog; false from the profile. */
  isForcedChange?: boolean;
  deps?: AuthDeps;
}

export function ChangePasswordScreen({ isForcedChange = false, deps }: ChangePasswordScreenProps) {
  const c = usePageController(() => new ChangePasswordController(isForcedChange, deps ?? defaultAuthDeps()));
  const tr = AppL10n.tr;
  useRefusePop(c.isForcedChange);

  return (
    <AuthPage bar={<PageFrameBar title={tr('changePassword')} onBack={c.isForcedChange ? undefined : () => c.back()} />}>
      <AuthForm onSubmit={() => c.changePassword()} gap={2}>
        <AuthIntroCard glyph={glyphs.lockReset} title={tr('changeYourPassword')} text={tr('enterCurrentAndNew')} />
        <AuthCard>
          <AuthFormField
            form={c}
            name="currentPassword"
            id="change-current-password"
            kind="password"
            labelPlacement="floating"
            label={tr('currentPassword')}
            icon={<Glyph codePoint={glyphs.lockOutline} />}
            autoComplete="current-password"
          />
          <NewPasswordFields form={c} idPrefix="change" password="newPassword" confirmation="confirmPassword" />
        </AuthCard>
        <Box sx={{ mt: 1 }}>
          <ProgressButton type="submit" label={tr('changePasswordButton')} loading={c.isLoading} />
        </Box>
      </AuthForm>
    </AuthPage>
  );
}
