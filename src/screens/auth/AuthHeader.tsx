// The product name over a line of welcome: the top of the login and registration forms.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors } from '@/themes/colors';

export function AuthHeader({ subtitle, mb }: { subtitle: string; mb: number }) {
  return (
    <Box component="header" sx={{ textAlign: 'center', mb }}>
      <Typography variant="displayMedium" component="h1" sx={{ fontWeight: 700, color: colors.text }}>
        Pelmora
      </Typography>
      <Typography variant="bodyLarge" sx={{ color: colors.mutedText, mt: 1 }}>
        {subtitle}
      </Typography>
    </Box>
  );
}
