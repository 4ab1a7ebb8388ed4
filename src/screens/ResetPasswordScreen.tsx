// Setting a new password with the token of a mailed link. The route builds this page only for a
// location that carries a token.
import Box from '@mui/material/Box';
import { AppL10n } from '@/l10n/AppL10n';
import { useStackPage } from '@/navigation/useStackPage';
import { AuthCard } from '@/screens/auth/AuthCard';
import { AuthIntroCard } from '@/screens/auth/AuthIntroCard';
import { AuthPage } from '@/screens/auth/AuthPage';
import { AuthTextField } from '@/screens/auth/AuthTextField';
import { defaultAuthDeps } from '@/screens/auth/authDeps';
import { AUTH_GLYPHS, AuthGlyph } from '@/screens/auth/authIcons';
import { PasswordRequirements } from '@/screens/auth/PasswordRequirements';
import { ProgressButton } from '@/screens/auth/ProgressButton';
import { ResetPasswordController } from '@/screens/auth/ResetPasswordController';
import { usePageController } from '@/screens/auth/usePageController';

export interface ResetPasswordScreenProps {
  /** The reset token of the link, never empty. */
  token: string;
}

export function ResetPasswordScreen({ token }: ResetPasswordScreenProps) {
  const c = usePageController(() => new ResetPasswordController(token, defaultAuthDeps()));
  const tr = AppL10n.tr;
  // A link opens this page alone; only a page pushed over another has a way back.
  const page = useStackPage();
  const canPop = page !== null && page.stack.entries.indexOf(page.entry) > 0;

  return (
    <AuthPage title={tr('resetPasswordButton')} onBack={canPop ? () => page?.stack.pop() : undefined}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          event.preventDefault();
          void c.resetPassword();
        }}
        sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}
      >
        <AuthIntroCard glyph={AUTH_GLYPHS.lockReset} title={tr('createNewPassword')} text={tr('enterNewPasswordBelow')} />
        <AuthCard>
          <AuthTextField
            id="reset-new-password"
            kind="password"
            labelPlacement="floating"
            label={tr('newPassword')}
            icon={<AuthGlyph codePoint={AUTH_GLYPHS.lockPlusOutline} />}
            value={c.value('password')}
            onChange={(text) => c.setValue('password', text)}
            error={c.error('password')}
            hidden={c.isHidden('password')}
            onToggleHidden={() => c.toggleHidden('password')}
            autoComplete="new-password"
          />
          <PasswordRequirements icon="glyph" />
          <AuthTextField
            id="reset-confirm-password"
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
          <ProgressButton type="submit" label={tr('resetPasswordButton')} loading={c.isLoading} />
        </Box>
      </Box>
    </AuthPage>
  );
}
