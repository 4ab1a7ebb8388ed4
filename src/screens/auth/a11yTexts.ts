// Names for icon-only buttons of the sign-in screens, read by screen readers; they follow the
// chosen language like the rest of the screen.
import { AppL10n } from '@/l10n/AppL10n';

const texts = {
  showPassword: { en: 'Show password', tr: 'Şifreyi göster' },
  hidePassword: { en: 'Hide password', tr: 'Şifreyi gizle' },
} as const;

export function a11yText(key: keyof typeof texts): string {
  return texts[key][AppL10n.languageCode];
}
