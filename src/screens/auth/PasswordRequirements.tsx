// The requirement box under a new-password field: fixed guidance in the rule's order. The rows do
// not follow what is typed.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import CheckCircle from '@mui/icons-material/CheckCircle';
import { AppL10n } from '@/l10n/AppL10n';
import type { TextKey } from '@/l10n/appTexts';
import { colors, withOpacity } from '@/themes/colors';
import { Glyph, glyphs } from '@/widgets/iconMap';

const ROWS: readonly TextKey[] = ['atLeast8Chars', 'oneUppercase', 'oneLowercase', 'oneNumber', 'oneSpecialChar'];

/** "material": the registration's check icon; "glyph": the icon-font check of the password pages. */
export function PasswordRequirements({ icon = 'material' }: { icon?: 'material' | 'glyph' }) {
  return (
    <Box
      role="note"
      aria-label={AppL10n.tr('passwordRequirements')}
      sx={{ bgcolor: withOpacity(colors.primary, 0.1), borderRadius: 2, px: 2, py: 1.5 }}
    >
      <Typography variant="labelLarge" component="p" sx={{ color: colors.primary, fontWeight: 600, mb: 1 }}>
        {AppL10n.tr('passwordRequirements')}
      </Typography>
      <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, display: 'grid', gap: 0.75 }}>
        {ROWS.map((key) => (
          <Box component="li" key={key} sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            {icon === 'material' ? (
              <CheckCircle sx={{ fontSize: 16, color: colors.primary }} aria-hidden />
            ) : (
              <Glyph codePoint={glyphs.checkCircle} sx={{ fontSize: 16, color: colors.primary }} aria-hidden />
            )}
            <Typography variant="bodySmall" component="span" sx={{ color: colors.mutedText, fontSize: 13 }}>
              {AppL10n.tr(key)}
            </Typography>
          </Box>
        ))}
      </Box>
    </Box>
  );
}
