// A full-width form button that, while its request runs, is disabled and shows a small white
// spinner in place of its text (the text stays its accessible name).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import type { ReactNode } from 'react';
import { colors, withOpacity } from '@/themes/colors';

export interface ProgressButtonProps {
  label: string;
  /**
   * Enough on its own to block clicks, so a caller need not set `disabled` as well while a request
   * runs.
   */
  loading?: boolean;
  disabled?: boolean;
  /** Background of the filled button; the primary blue when not given. */
  color?: string;
  /**
   * With "outlined", `color` paints the text, border and spinner over a white background instead
   * of filling the button.
   */
  variant?: 'filled' | 'outlined';
  /**
   * Defaults to "button", so inside a form a press only runs `onClick`; pass "submit" to trigger
   * the form's submit event.
   */
  type?: 'submit' | 'button';
  onClick?: () => void;
  startIcon?: ReactNode;
}

/**
 * Loading takes precedence over plain disabling in the filled look: the background fades to 0.75
 * opacity while loading but to 0.45 when merely disabled, and with both set it is 0.75. The
 * spinner is hidden from assistive technology, so `label` becomes the aria-label for as long as
 * the visible text is gone. The start icon is dropped then too, leaving the spinner alone. The
 * hover styles set the colour again because the toolkit's own hover rule would otherwise replace
 * it.
 */
export function ProgressButton({
  label,
  loading = false,
  disabled = false,
  color = colors.primary,
  variant = 'filled',
  type = 'button',
  onClick,
  startIcon,
}: ProgressButtonProps) {
  const filled = variant === 'filled';
  return (
    <Button
      type={type}
      fullWidth
      variant={filled ? 'contained' : 'outlined'}
      disabled={disabled || loading}
      aria-busy={loading || undefined}
      aria-label={loading ? label : undefined}
      onClick={onClick}
      startIcon={loading ? undefined : startIcon}
      disableElevation={!filled}
      sx={{
        minHeight: 50,
        borderRadius: 2,
        fontSize: 16,
        fontWeight: 600,
        ...(filled
          ? {
              bgcolor: color,
              color: colors.white,
              boxShadow: 'none',
              '&:hover': { bgcolor: color, boxShadow: 'none', filter: 'brightness(0.95)' },
              '&.Mui-disabled': { bgcolor: withOpacity(color, loading ? 0.75 : 0.45), color: colors.white },
            }
          : {
              color,
              borderColor: color,
              bgcolor: colors.white,
              '&:hover': { borderColor: color, bgcolor: withOpacity(color, 0.06) },
              '&.Mui-disabled': { borderColor: withOpacity(color, 0.4), color: withOpacity(color, 0.5) },
            }),
      }}
    >
      {loading ? (
        <Box component="span" sx={{ display: 'inline-flex' }}>
          <CircularProgress size={20} thickness={4.4} sx={{ color: filled ? colors.white : color }} aria-hidden />
        </Box>
      ) : (
        label
      )}
    </Button>
  );
}
