// The inbox's own fixed texts: they stay as written whatever the language (the keyed ones come
// from the text table). The names of icon-only buttons follow the language.
import { AppL10n } from '@/l10n/AppL10n';

export const notificationTexts = {
  markAsRead: 'Mark as read',
  delete: 'Delete',
  taskDetails: 'Task Details',

  acceptTransfer: 'Kabul et',
  rejectTransfer: 'Reddet',
  accept: 'Onayla',
  accepted: 'Onaylandı',
  joinGroup: 'Gruba Katıl',

  groupInvitationAccepted: 'Grup daveti kabul edildi',
  groupInvitationFailed: 'Grup daveti kabul edilemedi',
  teamInvitationAccepted: 'Team daveti kabul edildi',
  teamInvitationFailed: 'Davet kabul edilemedi',
  transferAccepted: 'Grup sahipliği devralındı',
  transferRejected: 'Devretme reddedildi',
  operationFailed: 'İşlem başarısız',
  errorPrefix: 'Hata: ',
} as const;

const a11y = {
  actions: { en: 'Notification actions', tr: 'Bildirim işlemleri' },
  close: { en: 'Close', tr: 'Kapat' },
  refresh: { en: 'Refresh', tr: 'Yenile' },
  select: { en: 'Select', tr: 'Seç' },
  openTask: { en: 'Open task', tr: 'Görevi aç' },
} as const;

export function notificationA11y(key: keyof typeof a11y): string {
  return a11y[key][AppL10n.languageCode];
}
