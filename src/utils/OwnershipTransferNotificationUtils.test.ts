/*
 * Checks how a transfer offer's metadata becomes a status and how its expiry text becomes a date.
 * The clock is fixed at one local noon before each test, so whether an expiry has passed depends
 * on the metadata and not on when the tests run. The status table checks the button rule on the
 * same rows; the last table calls the date reader directly, since a status would not show which
 * moment was read.
 */
import { setClock } from '@/utils/clock';
import { OwnershipTransferNotificationUtils as Transfer } from './OwnershipTransferNotificationUtils';

// Local noon; texts without a zone are local time, "Z" texts are instants.
const NOW = new Date(2024, 4, 10, 12, 0, 0);
const MINUTE_AGO = '2024-05-10T11:59:00';
const MINUTE_AHEAD = '2024-05-10T12:01:00';
const DAY_AHEAD_WITH_BLANK = '2024-05-11 12:00:00';
/**
 * These texts end in Z, so outside UTC they show another hour than NOW does; a reader that ignored
 * the zone would be off by the whole offset.
 */
const utc = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();

beforeEach(() => setClock(NOW));

const offer = (rest: Record<string, unknown>) => ({ action: 'group_ownership_transfer', ...rest });

describe('effective status', () => {
  // A settled status stands whatever the expiry says. Pending and a missing status part only when
  // no expiry can be read: pending stays pending, no status is expired. Cancelled is neither
  // settled nor pending, so the expiry alone decides: a minute ahead gives pending, a minute ago
  // expired.
  it.each<[string, Record<string, unknown> | null | undefined, string]>([
    ['no metadata', undefined, 'expired'],
    ['null metadata', null, 'expired'],
    [
      'another action',
      { action: 'group_invitation', transfer_status: 'pending', transfer_expires_at: MINUTE_AHEAD },
      'expired',
    ],
    [
      'an action in other capitals',
      { action: 'Group_Ownership_Transfer', transfer_status: 'pending' },
      'expired',
    ],
    [
      '" Accepted " with a future expiry',
      offer({ transfer_status: ' Accepted ', transfer_expires_at: MINUTE_AHEAD }),
      'accepted',
    ],
    [
      'rejected after the expiry',
      offer({ transfer_status: 'rejected', transfer_expires_at: MINUTE_AGO }),
      'rejected',
    ],
    [
      'expired with a future expiry',
      offer({ transfer_status: 'EXPIRED', transfer_expires_at: MINUTE_AHEAD }),
      'expired',
    ],
    [
      'pending, expiry a minute ago',
      offer({ transfer_status: 'pending', transfer_expires_at: MINUTE_AGO }),
      'expired',
    ],
    [
      'pending, expiry a minute ahead',
      offer({ transfer_status: 'pending', transfer_expires_at: MINUTE_AHEAD }),
      'pending',
    ],
    ['pending without an expiry', offer({ transfer_status: 'pending' }), 'pending'],
    [
      'no status, "expires_at" a day ahead with a blank',
      offer({ expires_at: DAY_AHEAD_WITH_BLANK }),
      'pending',
    ],
    ['no status, an expiry that does not parse', offer({ transfer_expires_at: 'next week' }), 'expired'],
    ['no status, no expiry', offer({}), 'expired'],
    [
      'cancelled with a future expiry',
      offer({ transfer_status: 'cancelled', transfer_expires_at: MINUTE_AHEAD }),
      'pending',
    ],
    [
      'cancelled after the expiry',
      offer({ transfer_status: 'cancelled', transfer_expires_at: MINUTE_AGO }),
      'expired',
    ],
    [
      'a null status follows the expiry',
      offer({ transfer_status: null, transfer_expires_at: MINUTE_AHEAD }),
      'pending',
    ],
    [
      '"transfer_expires_at" null falls back on "expires_at"',
      offer({ transfer_expires_at: null, expires_at: MINUTE_AHEAD }),
      'pending',
    ],
    [
      '"transfer_expires_at" empty means no expiry',
      offer({ transfer_status: 'pending', transfer_expires_at: '', expires_at: MINUTE_AGO }),
      'pending',
    ],
    [
      '"transfer_expires_at" wins over "expires_at"',
      offer({ transfer_status: 'pending', transfer_expires_at: MINUTE_AGO, expires_at: MINUTE_AHEAD }),
      'expired',
    ],
    [
      'an instant in UTC a minute ago',
      offer({ transfer_status: 'pending', transfer_expires_at: utc(-60_000) }),
      'expired',
    ],
    [
      'an instant in UTC a minute ahead',
      offer({ transfer_status: 'pending', transfer_expires_at: utc(60_000) }),
      'pending',
    ],
    ['a number is no date', offer({ transfer_expires_at: 1715342400000 }), 'expired'],
  ])('%s → %s', (_name, metadata, expected) => {
    expect(Transfer.effectiveStatus(metadata)).toBe(expected);
    // Run on every row, so the three other statuses are also shown to hide the buttons.
    expect(Transfer.shouldShowActionButtons(metadata)).toBe(expected === 'pending');
  });

  it('the moment of expiry itself has not passed', () => {
    const at = '2024-05-10T12:00:00';
    // The comparison is strict: noon is not later than noon, so the offer lapses only a
    // millisecond after this.
    expect(Transfer.effectiveStatus(offer({ transfer_status: 'pending', transfer_expires_at: at }))).toBe(
      'pending',
    );
  });
});

describe('date reading', () => {
  // The Z row and the +03:00 row name the same instant, as 12:00 less three hours is 09:00 UTC. 30
  // February must give null, where `new Date(2024, 1, 30)` would roll over to 1 March.
  it.each<[unknown, Date | null]>([
    [undefined, null],
    [null, null],
    ['   ', null],
    ['2024-05-10 11:59:00', new Date(2024, 4, 10, 11, 59, 0)],
    ['  2024-05-10T11:59:00  ', new Date(2024, 4, 10, 11, 59, 0)],
    ['2024-05-10T09:00:00Z', new Date(Date.UTC(2024, 4, 10, 9, 0, 0))],
    ['2024-05-10T12:00:00+03:00', new Date(Date.UTC(2024, 4, 10, 9, 0, 0))],
    ['2024-02-30T10:00:00', null],
    ['soon', null],
    [{ at: '2024-05-10' }, null],
  ])('%j', (value, expected) => {
    expect(Transfer._parseDateTime(value)).toEqual(expected);
  });
});
