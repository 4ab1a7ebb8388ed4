// A white card of the password pages: rounded corners and a light shadow.
import Paper from '@mui/material/Paper';
import type { ReactNode } from 'react';
import { colors } from '@/themes/colors';

export function AuthCard({ children, centred = false }: { children: ReactNode; centred?: boolean }) {
  return (
    <Paper
      elevation={0}
      sx={{
        bgcolor: colors.white,
        borderRadius: 3,
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.06)',
        p: 2.5,
        display: 'flex',
        flexDirection: 'column',
        alignItems: centred ? 'center' : 'stretch',
        textAlign: centred ? 'center' : 'left',
        gap: 2,
      }}
    >
      {children}
    </Paper>
  );
}
