// The task detail's own texts that the text table does not carry, in both languages. Most of the
// detail's texts are fixed English ones and stand in the code where they are shown.
import { AppL10n } from '@/l10n/AppL10n';

const texts = {
  tr: {
    commentNotSaved: 'Görev güncellendi, ancak yorum kaydedilemedi; yorum alanına geri kondu.',
    cannotOpen: 'Bu görev açılamıyor.',
    close: 'Kapat',
    tabsLabel: 'Görev sekmeleri',
    editTitle: 'Başlığı düzenle',
    editDescription: 'Açıklamayı düzenle',
    loadFailed: 'Görev yüklenemedi.',
    retry: 'Tekrar dene',
  },
  en: {
    commentNotSaved: 'Task updated, but the comment could not be saved; it is back in its field.',
    cannotOpen: 'This task cannot be opened.',
    close: 'Close',
    tabsLabel: 'Task tabs',
    editTitle: 'Edit title',
    editDescription: 'Edit description',
    loadFailed: 'The task could not be loaded.',
    retry: 'Retry',
  },
} as const;

export function detailTexts() {
  return texts[AppL10n.languageCode];
}
