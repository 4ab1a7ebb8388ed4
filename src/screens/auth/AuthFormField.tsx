// An AuthTextField bound to one field of a form controller: its text, its message and, for
// passwords, its hidden flag with the eye button.
import type { AuthTextFieldProps } from '@/screens/auth/AuthTextField';
import { AuthTextField } from '@/screens/auth/AuthTextField';
import type { FormController } from '@/screens/auth/FormController';

export type AuthFormFieldProps<F extends string> = Omit<
  AuthTextFieldProps,
  'value' | 'onChange' | 'error' | 'hidden' | 'onToggleHidden'
> & {
  form: FormController<F>;
  name: F;
};

export function AuthFormField<F extends string>({ form, name, ...field }: AuthFormFieldProps<F>) {
  const password = field.kind === 'password';
  return (
    <AuthTextField
      {...field}
      value={form.value(name)}
      onChange={(text) => form.setValue(name, text)}
      error={form.error(name)}
      hidden={password ? form.isHidden(name) : undefined}
      onToggleHidden={password ? () => form.toggleHidden(name) : undefined}
    />
  );
}
