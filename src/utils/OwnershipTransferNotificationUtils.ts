// The state of a group ownership-transfer offer, read from a notification's metadata, and whether
// its card offers accept and reject. A status the server has settled wins over the expiry; an open
// or unknown status follows the expiry, and an offer with no readable expiry is over unless the
// server calls it pending.
import { nowMs } from '@/utils/clock';
import { parseServerDate, toInstant } from '@/utils/serverDate';

export type TransferStatus = 'pending' | 'accepted' | 'rejected' | 'expired';

type Metadata = Readonly<Record<string, unknown>> | null | undefined;

const TRANSFER_ACTION = 'group_ownership_transfer';
const SETTLED: ReadonlySet<string> = new Set(['accepted', 'rejected', 'expired']);

function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

export class OwnershipTransferNotificationUtils {
  private constructor() {}

  static effectiveStatus(metadata: Metadata): TransferStatus {
    if (!metadata) return 'expired';
    if (metadata['action'] !== TRANSFER_ACTION) return 'expired';

    const rawStatus = metadata['transfer_status'];
    // A status that is not text has no meaning of its own: the expiry decides, as for none.
    const status = typeof rawStatus === 'string' ? rawStatus.toLowerCase().trim() : null;

    const expiryValue = present(metadata['transfer_expires_at'])
      ? metadata['transfer_expires_at']
      : metadata['expires_at'];
    const expiry = OwnershipTransferNotificationUtils._parseDateTime(expiryValue);
    const passed = expiry !== null && nowMs() > expiry.getTime();

    if (status !== null && SETTLED.has(status)) return status as TransferStatus;
    if (status === 'pending') return passed ? 'expired' : 'pending';
    return expiry !== null && !passed ? 'pending' : 'expired';
  }

  static shouldShowActionButtons(metadata: Metadata): boolean {
    return OwnershipTransferNotificationUtils.effectiveStatus(metadata) === 'pending';
  }

  /** A date-time from text (or a number's text); no zone means local time. Null when unreadable. */
  static _parseDateTime(value: unknown): Date | null {
    if (!present(value)) return null;
    if (typeof value === 'object') return null;
    const text = String(value).trim();
    if (text === '') return null;
    const parsed = parseServerDate(text.replace(' ', 'T'));
    return parsed ? toInstant(parsed) : null;
  }
}
