// The new password, the requirement box and the confirmation, as the change and reset pages ask
// for them.
import { AppL10n } from '@/l10n/AppL10n';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { AuthFormField } from '@/screens/auth/AuthFormField';
import type { FormController } from '@/screens/auth/FormController';
import { PasswordRequirements } from '@/screens/auth/PasswordRequirements';

export interface NewPasswordFieldsProps<F extends string> {
  form: FormController<F>;
  /** The page's prefix of the input ids ("change" gives "change-new-password"). */
  idPrefix: string;
  password: F;
  confirmation: F;
}

export function NewPasswordFields<F extends string>({ form, idPrefix, password, confirmation }: NewPasswordFieldsProps<F>) {
  const tr = AppL10n.tr;
  return (
    <>
      <AuthFormField
        form={form}
        name={password}
        id={`${idPrefix}-new-password`}
        kind="password"
        labelPlacement="floating"
        label={tr('newPassword')}
        icon={<Glyph codePoint={glyphs.lockPlusOutline} />}
        autoComplete="new-password"
      />
      <PasswordRequirements icon="glyph" />
      <AuthFormField
        form={form}
        name={confirmation}
        id={`${idPrefix}-confirm-password`}
        kind="password"
        labelPlacement="floating"
        label={tr('confirmNewPassword')}
        icon={<Glyph codePoint={glyphs.lockCheckOutline} />}
        autoComplete="new-password"
      />
    </>
  );
}
