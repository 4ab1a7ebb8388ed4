// The bare-toolkit page: React and MUI alone, drawing a screen like the guest dashboard (a bar, a
// greeting card, three counts, a short task list and the tab bar), built as the app is. The guest
// dashboard's figures are set against this page's.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import AppBar from '@mui/material/AppBar';
import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import CssBaseline from '@mui/material/CssBaseline';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';

/**
 * Draws one fixed screen from constants, with no requests, state or handlers, so its load cost is
 * that of React, MUI and the markup. Screen lays out the content, and the render call at the end
 * wraps it in the theme and baseline styles before mounting it on #root.
 */
const theme = createTheme();
const tasks = ['Pompa bakımı', 'Rapor hazırla', 'Vana kontrolü', 'Sayaç okuma', 'Depo sayımı'];

/**
 * The guest dashboard scenario treats this page as shown once the first h2 has text, and looks for
 * its largest paint inside #root, so the greeting must stay an h2. The middle Box takes the height
 * left in the 100vh column and scrolls by itself, which keeps the tab bar on screen.
 */
function Screen() {
  return (
    <Box sx={{ height: '100vh', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ fontSize: 20, fontWeight: 700 }}>Ana Sayfa</Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflow: 'auto' }}>
        <Card sx={{ m: 2, p: 2 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700 }}>Tekrar hoş geldiniz</Typography>
          <Typography sx={{ fontSize: 14 }}>{new Date().toLocaleDateString('tr')}</Typography>
        </Card>
        <Box sx={{ display: 'flex', gap: 1, mx: 2 }}>
          {['Gruplar', 'Görevler', 'Ekip'].map((label, i) => (
            <Card key={label} sx={{ flex: 1, p: 1.5 }}>
              <Typography sx={{ fontSize: 22, fontWeight: 700 }}>{(i + 1) * 3}</Typography>
              <Typography sx={{ fontSize: 12 }}>{label}</Typography>
            </Card>
          ))}
        </Box>
        <List>
          {tasks.map((t) => (
            <ListItemButton key={t}>
              <ListItemText primary={t} secondary="Yazılım Geliştirme Ekibi" />
            </ListItemButton>
          ))}
        </List>
      </Box>
      <BottomNavigation showLabels value={0}>
        {['Ana Sayfa', 'Görevler', 'Gruplar', 'Bildirimler', 'Profil'].map((l) => (
          <BottomNavigationAction key={l} label={l} />
        ))}
      </BottomNavigation>
    </Box>
  );
}

// CssBaseline sits inside ThemeProvider because it takes its colours and fonts from the theme.
// StrictMode's double rendering happens in development only, so a production build does not pay
// for it.
createRoot(document.getElementById('root')).render(
  <StrictMode>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Screen />
    </ThemeProvider>
  </StrictMode>,
);
