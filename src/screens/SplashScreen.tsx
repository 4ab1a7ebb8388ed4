// The first screen of every start: the product name and a spinner while the stored sign-in is
// checked, then the dashboard or the login screen in its place.
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useEffect } from 'react';
import { colors } from '@/themes/colors';
import { defaultAuthDeps } from '@/screens/auth/authDeps';
import { checkAuthAndNavigate } from '@/screens/auth/splashWait';

export function SplashScreen() {
  useEffect(() => {
    let shown = true;
    void checkAuthAndNavigate(defaultAuthDeps(), () => shown);
    return () => {
      shown = false;
    };
  }, []);

  return (
    <Box
      component="main"
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 3,
        bgcolor: colors.pageBackground,
      }}
    >
      <Typography variant="displayMedium" component="h1" sx={{ fontWeight: 700, color: colors.primary }}>
        Pelmora
      </Typography>
      <CircularProgress sx={{ color: colors.primary }} aria-label="Pelmora" />
    </Box>
  );
}
