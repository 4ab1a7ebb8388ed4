// The frame of every sign-in page: the page background, content that scrolls inside the safe area
// in a column no wider than a phone, and an optional app bar (a PageFrameBar: white with a title, or
// transparent with only the back arrow). The pages bring their bar, so the login screen, which has
// none, doesn't load it at start.
import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { colors } from '@/themes/colors';

export interface AuthPageProps {
  /** The app bar above the content (a PageFrameBar), if any. */
  bar?: ReactNode;
  /** Centre the content vertically when it is shorter than the screen. */
  centered?: boolean;
  children: ReactNode;
}

const safeTop = 'env(safe-area-inset-top, 0px)';
const safeBottom = 'env(safe-area-inset-bottom, 0px)';

export function AuthPage({ bar, centered = false, children }: AuthPageProps) {
  const hasBar = bar !== undefined && bar !== null;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: colors.pageBackground }}>
      {bar}
      <Box
        component="main"
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          WebkitOverflowScrolling: 'touch',
          display: 'flex',
          flexDirection: 'column',
          pt: hasBar ? 2 : `calc(${safeTop} + 24px)`,
          pb: `calc(${safeBottom} + 24px)`,
          px: 'max(20px, env(safe-area-inset-left, 0px))',
        }}
      >
        <Box
          sx={{
            width: '100%',
            maxWidth: 480,
            mx: 'auto',
            my: centered ? 'auto' : 0,
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          {children}
        </Box>
      </Box>
    </Box>
  );
}
