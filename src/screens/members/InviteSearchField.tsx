// The field of an invitation overlay: a registered user's name or an address to invite, with the
// e-mail keyboard and no autocorrection, and a small spinner while a search runs.
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import { colors } from '@/themes/colors';

export function InviteSearchField({
  value,
  onChange,
  searching,
  icon,
  id,
  ariaLabel,
}: {
  value: string;
  onChange: (text: string) => void;
  searching: boolean;
  /** The search icon in front. */
  icon: ReactNode;
  /** For a label drawn outside the field. */
  id?: string;
  ariaLabel?: string;
}) {
  return (
    <TextField
      id={id}
      fullWidth
      size="small"
      value={value}
      placeholder="Ad, soyad veya e-posta (en az 2 karakter)"
      onChange={(e) => onChange(e.target.value)}
      slotProps={{
        htmlInput: {
          inputMode: 'email',
          autoCapitalize: 'none',
          autoCorrect: 'off',
          autoComplete: 'off',
          spellCheck: false,
          ...(ariaLabel !== undefined ? { 'aria-label': ariaLabel } : {}),
        },
        input: {
          startAdornment: <InputAdornment position="start">{icon}</InputAdornment>,
          endAdornment: searching ? (
            <InputAdornment position="end">
              <CircularProgress size={16} aria-label="Aranıyor" sx={{ color: colors.primary }} />
            </InputAdornment>
          ) : undefined,
        },
      }}
    />
  );
}
