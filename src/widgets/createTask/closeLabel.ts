import { AppL10n } from '@/l10n/AppL10n';

const closeText = { en: 'Close', tr: 'Kapat' } as const;

/** The accessible name of the overlay's and its sheets' close icons (they have no visible text). */
export function closeLabel(): string {
  return closeText[AppL10n.languageCode];
}
