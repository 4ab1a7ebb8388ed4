// The router's own error page: a location that matches no route, or one lost in redirects.
// It names the path only: a query may hold a reset token.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { parseAppLocation } from '@/navigation/redirectRules';
import { useStackPage } from '@/navigation/useStackPage';
import { paths } from '@/navigation/pageList';

export function NotFoundPage({ location, error }: { location: string; error?: string | null }) {
  const page = useStackPage();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', flex: 1, bgcolor: 'background.default' }}>
      <AppBar position="static">
        {/* The app's bars centre their titles. */}
        <Toolbar sx={{ justifyContent: 'center' }}>
          <Typography variant="titleLarge" component="h1" noWrap sx={{ fontWeight: 600 }}>
            Page Not Found
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', p: 3, gap: 2 }}>
        <Typography variant="bodyMedium" sx={{ textAlign: 'center', wordBreak: 'break-word' }}>
          {error ?? `no routes for location: ${parseAppLocation(location).path}`}
        </Typography>
        <Button variant="text" onClick={() => page?.stack.go(paths.dashboard)}>
          Home
        </Button>
      </Box>
    </Box>
  );
}
