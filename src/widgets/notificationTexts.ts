// The inbox's own fixed texts: they stay as written whatever the language (the keyed ones, and the
// names of icon-only buttons, come from the text table).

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
