// The one centred failure message of the app's own places (a page that failed to draw, a piece
// whose code could not be loaded): an icon, a heading and the ways on, the main one last.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import ErrorOutlineOutlined from '@mui/icons-material/ErrorOutlineOutlined';
import type { ReactNode } from 'react';
import { colors } from '@/themes/colors';

/** `page`: the whole page's message (a larger icon, the page's heading); else a piece's. */
export function FailureView({ title, page = false, children }: { title: string; page?: boolean; children: ReactNode }) {
  return (
    <Box
      role="alert"
      sx={{
        flex: 1,
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: page ? 2 : 1.5,
        p: 3,
        textAlign: 'center',
        bgcolor: colors.pageBackground,
      }}
    >
      <ErrorOutlineOutlined aria-hidden sx={{ fontSize: page ? 64 : 56, color: colors.error }} />
      {page ? (
        <Typography variant="titleLarge" component="h1" sx={{ color: colors.text, fontWeight: 600 }}>
          {title}
        </Typography>
      ) : (
        <Typography component="h2" sx={{ fontSize: 16, fontWeight: 600, color: colors.text }}>
          {title}
        </Typography>
      )}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1.5, mt: 1 }}>{children}</Box>
    </Box>
  );
}

/** The main way on of a failure message. */
export function FailureMainButton({ label, onClick }: { label: string; onClick: () => void }) {
  return (
    <Button variant="contained" onClick={onClick} sx={{ borderRadius: '8px', boxShadow: 'none', bgcolor: colors.primary }}>
      {label}
    </Button>
  );
}
