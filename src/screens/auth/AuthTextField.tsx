// One text field of the sign-in forms: a label above it (login, registration) or floating in its
// outline (the password pages), an icon in front, the message of its first failing check under it,
// and for passwords the eye button that shows or hides the text.
//
// E-mail fields are plain text fields with the e-mail keyboard: an e-mail input would hand back a
// trimmed value, and the checks look at the text as typed.
//
// Built from the outlined field's own parts rather than the toolkit's all-round text field, which
// brings its select menus and other variants into the first screen's bundle.
import Box from '@mui/material/Box';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import Typography from '@mui/material/Typography';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import type { ReactNode } from 'react';
import { AppL10n } from '@/l10n/AppL10n';
import { colors } from '@/themes/colors';

export type AuthFieldKind = 'email' | 'password' | 'name';

export interface AuthTextFieldProps {
  id: string;
  label: string;
  /** "above": a label over the field; "floating": the outline's own label. */
  labelPlacement?: 'above' | 'floating';
  placeholder?: string;
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  disabled?: boolean;
  icon: ReactNode;
  kind: AuthFieldKind;
  /** Password fields: the text shows as dots while true. */
  hidden?: boolean;
  onToggleHidden?: () => void;
  autoComplete?: string;
}

export function AuthTextField({
  id,
  label,
  labelPlacement = 'above',
  placeholder,
  value,
  onChange,
  error,
  disabled = false,
  icon,
  kind,
  hidden = true,
  onToggleHidden,
  autoComplete,
}: AuthTextFieldProps) {
  const isPassword = kind === 'password';
  const floating = labelPlacement === 'floating';
  const helperTextId = error ? `${id}-helper-text` : undefined;
  const field = (
    <FormControl
      fullWidth
      error={error !== null}
      disabled={disabled}
      sx={{
        '& .MuiOutlinedInput-input': { py: 1.5, pl: 0.5 },
        '& .MuiFormHelperText-root': { mx: 0.5 },
      }}
    >
      {floating && (
        <InputLabel htmlFor={id} id={`${id}-label`}>
          {label}
        </InputLabel>
      )}
      <OutlinedInput
        id={id}
        label={floating ? label : undefined}
        placeholder={placeholder}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        type={isPassword && hidden ? 'password' : 'text'}
        autoComplete={autoComplete}
        aria-describedby={helperTextId}
        inputProps={{
          inputMode: kind === 'email' ? 'email' : undefined,
          autoCapitalize: kind === 'name' ? 'words' : 'none',
          autoCorrect: 'off',
          spellCheck: false,
        }}
        startAdornment={
          <InputAdornment position="start" sx={{ color: error !== null ? colors.error : colors.mutedText }}>
            {icon}
          </InputAdornment>
        }
        endAdornment={
          isPassword && onToggleHidden ? (
            <InputAdornment position="end">
              <IconButton
                edge="end"
                aria-label={AppL10n.tr(hidden ? 'showPassword' : 'hidePassword')}
                onClick={onToggleHidden}
                sx={{ color: colors.mutedText }}
              >
                {hidden ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            </InputAdornment>
          ) : undefined
        }
      />
      {error && <FormHelperText id={helperTextId}>{error}</FormHelperText>}
    </FormControl>
  );
  if (floating) return field;
  return (
    <Box>
      <Typography
        component="label"
        htmlFor={id}
        variant="labelLarge"
        sx={{ display: 'block', mb: 1, fontWeight: 600, color: colors.text }}
      >
        {label}
      </Typography>
      {field}
    </Box>
  );
}
