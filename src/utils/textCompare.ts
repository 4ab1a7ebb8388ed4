// Name orders compare a language-independent lower-casing code unit by code unit;
// localeCompare would make the order depend on the device's language.

/** Lower-cases one code point at a time with the simple (not Turkish) mapping: "İ" becomes "i". */
export function simpleLowerCase(text: string): string {
  let out = '';
  for (const ch of text) {
    const lower = ch.toLowerCase();
    // Full mappings that expand (İ → i̇) are cut back to their simple form.
    out += [...lower].length === 1 ? lower : [...lower][0];
  }
  return out;
}

/** Code-unit order, as a comparator result. */
export function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function compareLowerCase(a: string, b: string): number {
  return compareCodeUnits(simpleLowerCase(a), simpleLowerCase(b));
}
