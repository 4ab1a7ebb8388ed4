// A page that is not written yet: its title, so that every route leads somewhere.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { colors } from '@/themes/colors';
import { useStackBack } from '@/widgets/useStackBack';

export function PlaceholderScreen({ title, inShell = false }: { title: string; inShell?: boolean }) {
  const back = useStackBack();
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
  return (
    <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', bgcolor: colors.pageBackground }}>
      <AppBar position="static">
        <Toolbar>
          {back && (
            <IconButton edge="start" aria-label="back" onClick={back}>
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
