import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { colors } from '@/themes/colors';

/** The caption above a field of the creation form. */
export function FieldLabel({ children }: { children: ReactNode }) {
  return <Typography sx={{ fontSize: 14, fontWeight: 600, color: colors.text, mb: 0.75 }}>{children}</Typography>;
}
