import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '@/themes/colors';

/** The caption above a field of the creation form. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.text, mb: 0.75 }}>{children}</Typography>;
}

/** A tappable box of the form (group, dates): the field's look, with its own border. */
export function fieldBoxSx(border: string = `1px solid ${colors.border}`) {
  return {
    width: '100%',
    justifyContent: 'flex-start',
    gap: 1.5,
    px: 1.5,
    py: 1.5,
    borderRadius: '8px',
    border,
    bgcolor: colors.white,
    textAlign: 'left',
  } as const;
}
