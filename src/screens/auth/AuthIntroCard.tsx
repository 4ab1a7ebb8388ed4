// The first card of a password page: an icon, a title and a line of explanation.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { colors, withOpacity } from '@/themes/colors';
import { Glyph } from '@/widgets/iconMap';
import { AuthCard } from '@/screens/auth/AuthCard';

/**
 * The number in `glyph` is a code point that Glyph draws at 40px, centred in a 72px circle, which
 * leaves 16px of tint on each side. The icon is hidden from assistive technology, so `title` and
 * `text` must carry the whole meaning. The title is a second-level heading, and the negative
 * margin pulls the text up towards it.
 */
export function AuthIntroCard({ glyph, title, text }: { glyph: number; title: string; text: string }) {
  return (
    <AuthCard centred>
      <Box
        sx={{
          width: 72,
          height: 72,
          borderRadius: '50%',
          bgcolor: withOpacity(colors.primary, 0.1),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Glyph codePoint={glyph} sx={{ fontSize: 40, color: colors.primary }} aria-hidden />
      </Box>
      <Typography variant="headlineMedium" component="h2" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      <Typography variant="bodyMedium" sx={{ color: colors.mutedText, mt: -1 }}>
        {text}
      </Typography>
    </AuthCard>
  );
}
