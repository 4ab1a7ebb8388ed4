// Who is signed in: the avatar, the name and e-mail ("User" and a placeholder address for a
// guest), and the "Active User" pill, which every user gets.
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import type { User } from '@/models/User';
import { colors, withOpacity } from '@/themes/colors';
import { Glyph, glyphs } from '@/widgets/iconMap';
import { profileTexts as T } from '@/screens/profile/profileTexts';

/**
 * Both fallbacks hang on `user` alone, so a signed-in user is never mixed with the guest's texts:
 * the name and the e-mail switch together when `user` becomes null.
 */
export function ProfileHeader({ user }: { user: User | null }) {
  // The two parts are joined by one space without trimming, so an empty last name leaves a
  // trailing space. The fallback name is not used for a user whose names are empty.
  const name = user ? `${user.firstName} ${user.lastName}` : T.userFallbackName;
  // An empty e-mail of a signed-in user stays empty here, because the test is on the user object
  // and not on the text.
  const email = user ? user.email : T.userFallbackEmail;
  // An address has no spaces to wrap at, so its line may break between any two characters; the
  // name breaks inside a word only when the word does not fit.
  return (
    <Paper
      elevation={0}
      sx={{
        borderRadius: '12px',
        boxShadow: '0 2px 10px rgba(0, 0, 0, 0.05)',
        px: 3,
        py: 3,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Avatar sx={{ width: 80, height: 80, bgcolor: colors.primary, mb: 2 }}>
        <Glyph codePoint={glyphs.account} sx={{ fontSize: 40, color: colors.white }} />
      </Avatar>
      <Typography component="h2" sx={{ fontSize: 20, fontWeight: 700, color: colors.text, wordBreak: 'break-word' }}>
        {name}
      </Typography>
      <Typography sx={{ fontSize: 14, color: colors.mutedText, mt: 0.5, wordBreak: 'break-all' }}>{email}</Typography>
      <Box
        component="span"
        sx={{
          mt: 1.5,
          px: 1.5,
          py: 0.5,
          borderRadius: '16px',
          bgcolor: withOpacity(colors.primary, 0.1),
          color: colors.primary,
          fontSize: 12,
          fontWeight: 600,
        }}
      >
        {T.activeUser}
      </Box>
    </Paper>
  );
}
