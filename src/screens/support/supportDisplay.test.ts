/*
 * Checks how ages and labels of support requests read. The ages are measured against one fixed
 * instant, and the language is set before each case because the expected texts are translated.
 */
import { AppL10n } from '@/l10n/AppL10n';
import { formatRelativeDate, statusLabel, typeLabel } from './supportDisplay';

/**
 * Months count from zero, so this is 10 March 2025, noon UTC.
 */
const NOW = Date.UTC(2025, 2, 10, 12, 0, 0);

describe('relative dates of a support request', () => {
  beforeEach(() => AppL10n.setLanguageCode('en'));

  // Ages truncate to whole units: 30 hours is one day and reads Yesterday, and one second short of
  // seven days still reads 6 days ago.
  it.each<[string, string]>([
    ['2025-03-10T11:59:15Z', 'Just now'],
    ['2025-03-10T11:55:00Z', '5 minutes ago'],
    ['2025-03-10T10:00:00Z', '2 hours ago'],
    ['2025-03-10T12:00:00+03:00', '3 hours ago'],
    ['2025-03-09T06:00:00Z', 'Yesterday'],
    ['2025-03-07T12:00:00Z', '3 days ago'],
    ['2025-03-03T12:00:01Z', '6 days ago'],
    ['2025-03-02T12:00:00Z', '2/3/2025'],
    // The date of a zoned text is its UTC date.
    ['2025-03-02T01:30:00+03:00', '1/3/2025'],
    ['2024-12-25 08:00:00', '25/12/2024'],
    // A server clock ahead of the phone's.
    ['2025-03-10T12:02:00Z', 'Just now'],
    ['2025-03-13T12:00:00Z', 'Just now'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('%s reads %s', (text, expected) => {
    expect(formatRelativeDate(text, NOW)).toBe(expected);
  });

  it('counts in Turkish too', () => {
    AppL10n.setLanguageCode('tr');
    expect(formatRelativeDate('2025-03-07T12:00:00Z', NOW)).toBe('3 gün önce');
    expect(formatRelativeDate('2025-03-10T13:00:00Z', NOW)).toBe('Az önce');
  });
});

describe('labels of a support request', () => {
  beforeEach(() => AppL10n.setLanguageCode('en'));

  it('labels statuses and types', () => {
    expect(statusLabel('in_progress')).toBe('In Progress');
    expect(statusLabel('waiting_on_customer')).toBe('waiting_on_customer');
    expect(typeLabel('support')).toBe('Support');
    // Any type but support gets the suggestion label.
    expect(typeLabel('feature')).toBe('Suggestion');
  });
});
