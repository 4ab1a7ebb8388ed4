// Setting a new password with the token of a mailed link. The route builds this page only for a
// location that carries a token.
import Box from '@mui/material/Box';
import { AppL10n } from '@/l10n/AppL10n';
import { useAddressWithoutQuery } from '@/navigation/useAddressWithoutQuery';
import { useStackBack } from '@/widgets/useStackBack';
import { glyphs } from '@/widgets/iconMap';
import { AuthCard } from '@/screens/auth/AuthCard';
import { AuthForm } from '@/screens/auth/AuthForm';
import { AuthIntroCard } from '@/screens/auth/AuthIntroCard';
import { AuthPage } from '@/screens/auth/AuthPage';
import { PageFrameBar } from '@/widgets/PageFrame';
import { defaultAuthDeps } from '@/screens/auth/authDeps';
import { NewPasswordFields } from '@/screens/auth/NewPasswordFields';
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
  const back = useStackBack();
  // The controller holds the token now; the address need not show it any longer.
  useAddressWithoutQuery();

  return (
    <AuthPage bar={<PageFrameBar title={tr('resetPasswordButton')} onBack={back} />}>
      <AuthForm onSubmit={() => c.resetPassword()} gap={2}>
        <AuthIntroCard glyph={glyphs.lockReset} title={tr('createNewPassword')} text={tr('enterNewPasswordBelow')} />
        <AuthCard>
          <NewPasswordFields form={c} idPrefix="reset" password="password" confirmation="confirmPassword" />
        </AuthCard>
        <Box sx={{ mt: 1 }}>
          <ProgressButton type="submit" label={tr('resetPasswordButton')} loading={c.isLoading} />
        </Box>
      </AuthForm>
    </AuthPage>
  );
}
