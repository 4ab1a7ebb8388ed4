// Replacing the password with the current one and a new one. In the forced form (after a sign-in
// that demanded a new password) there is no way back: no back arrow, and the system back and the
// browser's back leave the page where it is; only a successful change leaves it, to the dashboard.
import Box from '@mui/material/Box';
import { AppL10n } from '@/l10n/AppL10n';
import { useRefusePop } from '@/navigation/useRefusePop';
import { AuthCard } from '@/screens/auth/AuthCard';
import { AuthIntroCard } from '@/screens/auth/AuthIntroCard';
import { AuthPage } from '@/screens/auth/AuthPage';
import { AuthTextField } from '@/screens/auth/AuthTextField';
import { defaultAuthDeps } from '@/screens/auth/authDeps';
import { AUTH_GLYPHS, AuthGlyph } from '@/screens/auth/authIcons';
import { ChangePasswordController } from '@/screens/auth/ChangePasswordController';
import { PasswordRequirements } from '@/screens/auth/PasswordRequirements';
import { ProgressButton } from '@/screens/auth/ProgressButton';
import { usePageController } from '@/screens/auth/usePageController';

export interface ChangePasswordScreenProps {
  /** Opened by the login screen's password-update dialog; false from the profile. */
  isForcedChange?: boolean;
}

export function ChangePasswordScreen({ isForcedChange = false }: ChangePasswordScreenProps) {
  const c = usePageController(() => new ChangePasswordController(isForcedChange, defaultAuthDeps()));
  const tr = AppL10n.tr;
  useRefusePop(c.isForcedChange);

  return (
    <AuthPage title={tr('changePassword')} onBack={c.isForcedChange ? undefined : () => c.back()}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void c.changePassword();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <AuthIntroCard glyph={AUTH_GLYPHS.lockReset} title={tr('changeYourPassword')} text={tr('enterCurrentAndNew')} />
        <AuthCard>
          <AuthTextField
            id="change-current-password"
            kind="password"
            labelPlacement="floating"
            label={tr('currentPassword')}
            icon={<AuthGlyph codePoint={AUTH_GLYPHS.lockOutline} />}
            value={c.value('currentPassword')}
            onChange={(text) => c.setValue('currentPassword', text)}
            error={c.error('currentPassword')}
            hidden={c.isHidden('currentPassword')}
            onToggleHidden={() => c.toggleHidden('currentPassword')}
            autoComplete="current-password"
          />
          <AuthTextField
            id="change-new-password"
            kind="password"
            labelPlacement="floating"
            label={tr('newPassword')}
            icon={<AuthGlyph codePoint={AUTH_GLYPHS.lockPlusOutline} />}
            value={c.value('newPassword')}
            onChange={(text) => c.setValue('newPassword', text)}
            error={c.error('newPassword')}
            hidden={c.isHidden('newPassword')}
            onToggleHidden={() => c.toggleHidden('newPassword')}
            autoComplete="new-password"
          />
          <PasswordRequirements icon="glyph" />
          <AuthTextField
            id="change-confirm-password"
            kind="password"
            labelPlacement="floating"
            label={tr('confirmNewPassword')}
            icon={<AuthGlyph codePoint={AUTH_GLYPHS.lockCheckOutline} />}
            value={c.value('confirmPassword')}
            onChange={(text) => c.setValue('confirmPassword', text)}
            error={c.error('confirmPassword')}
            hidden={c.isHidden('confirmPassword')}
            onToggleHidden={() => c.toggleHidden('confirmPassword')}
            autoComplete="new-password"
          />
        </AuthCard>
        <Box sx={{ mt: 1 }}>
          <ProgressButton type="submit" label={tr('changePasswordButton')} loading={c.isLoading} />
        </Box>
      </Box>
    </AuthPage>
  );
}
