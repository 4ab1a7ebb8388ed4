// A page that is not written yet: its title, so that every route leads somewhere.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useStackPage } from '@/navigation/useStackPage';
import { colors } from '@/themes/colors';

export function PlaceholderScreen({ title, inShell = false }: { title: string; inShell?: boolean }) {
  const page = useStackPage();
  // A tab page lives in the shell, whose bar already carries the title.
  if (inShell) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3, bgcolor: colors.pageBackground }}>
        <Typography variant="headlineSmall" component="h2">
          {title}
        </Typography>
      </Box>
    );
  }
  const canPop = page !== null && page.stack.entries.indexOf(page.entry) > 0;
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: colors.pageBackground }}>
      <AppBar position="static">
        <Toolbar>
          {canPop && (
            <IconButton edge="start" aria-label="back" onClick={() => page?.stack.pop()}>
              <ArrowBack />
            </IconButton>
          )}
          <Typography variant="titleLarge" component="h1">
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1 }} />
    </Box>
  );
}
