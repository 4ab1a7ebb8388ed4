// The colour of a letter avatar drawn from a text (a display name or an e-mail), the same on every
// page that shows one: a 64-bit hash with multiplier 31 over the UTF-16 code units, wrapping as a
// signed 64-bit integer does, picks one of eight colours. Number arithmetic would lose the low bits
// after a few characters, so the hash runs on BigInt.
import { colors } from '@/themes/colors';
export const PENDING_AVATAR_COLORS = [
  colors.primary,
  colors.tertiary,
  colors.secondary,
  colors.pendingOrange,
  colors.purple,
  colors.turquoise,
  colors.carrot,
  colors.midnight,
] as const;

const MIN_INT64 = -(1n << 63n);

/** The index into the eight colours; the smallest 64-bit value, which has no positive twin, gives 0. */
export function pendingAvatarColorIndex(text: string): number {
  let h = 0n;
  for (let i = 0; i < text.length; i++) {
    h = BigInt.asIntN(64, h * 31n + BigInt(text.charCodeAt(i)));
  }
  if (h === MIN_INT64) return 0;
  const abs = h < 0n ? -h : h;
  return Number(abs % 8n);
}

export function getPendingAvatarColor(text: string): string {
  return PENDING_AVATAR_COLORS[pendingAvatarColorIndex(text)] as string;
}
