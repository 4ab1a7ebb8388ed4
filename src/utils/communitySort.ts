// The one order of community names, wherever a list of them is read, shown or saved:
// trimmed, blanks dropped, duplicates kept, language-independent lower-case compared by
// code units (never localeCompare, so the order does not follow the device's language).
import { compareCodeUnits, simpleLowerCase } from '@/utils/textCompare';

// Unicode White_Space (wider than String.prototype.trim: U+0085), plus the byte-order mark.
const EDGE_SPACE = /^[\p{White_Space}\uFEFF]+|[\p{White_Space}\uFEFF]+$/gu;

export function sortCommunityNamesAz(names: Iterable<string>): string[] {
  const keyed: { name: string; key: string }[] = [];
  for (const raw of names) {
    const name = raw.replace(EDGE_SPACE, '');
    if (name !== '') keyed.push({ name, key: simpleLowerCase(name) });
  }
  keyed.sort((a, b) => compareCodeUnits(a.key, b.key));
  return keyed.map((k) => k.name);
}
