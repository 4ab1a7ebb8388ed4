// The profile's own fixed texts: they stay as written whatever the language (the keyed ones come
// from the text table).
export const profileTexts = {
  userFallbackName: 'User',
  userFallbackEmail: 'guest@pelmora.app',
  activeUser: 'Active User',
  english: 'English',
  turkish: 'Türkçe',
  notifications: 'Notifications',
  mobileNotificationsOn: 'Mobile notifications enabled',
  mobileNotificationsOff: 'Only in-app notifications',
  notificationsUpdateFailed: 'Failed to update notification settings',
  errorPrefix: 'Error: ',

  cancel: 'Cancel',
  passwordLabel: 'Password',
  passwordHint: 'Enter your password to confirm',
  passwordMissing: 'Please enter your password',
  errorOccurredPrefix: 'An error occurred: ',

  deactivated: 'Account deactivated successfully',
  deactivateFailed: 'Failed to deactivate account',

  deleteConfirm:
    'Are you sure you want to delete your account? You will receive a confirmation email. Click the link in the email to permanently delete your account. You will be logged out immediately.',
  ownershipHeading: 'Groups Ownership Transfer',
  ownershipExplanation:
    'You own the following groups. Please select new owners for each group, or they will be deleted:',
  selectNewOwner: 'Select new owner',
  deletedAutomatically: ' (otomatik silinecek)',
  deletionStarted: 'Account deletion initiated. Please check your email.',
  deleteFailed: 'Failed to delete account',
  groupsLoadFailedPrefix: 'Failed to load groups: ',
} as const;
