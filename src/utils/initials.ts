// The letters of an avatar. Anyone can set their own name, so however many words it has, an
// avatar draws at most two letters and keeps its size. Letters are whole code points (a name
// starting with an emoji keeps it whole) upper-cased without regard to the language.

export const MAX_AVATAR_LETTERS = 2;

/** The first code point of `text`; '' for ''. */
export function firstLetter(text: string): string {
  const c = text.codePointAt(0);
  return c === undefined ? '' : String.fromCodePoint(c);
}

function firstCodePoints(text: string, count = MAX_AVATAR_LETTERS): string {
  let out = '';
  let n = 0;
  for (const ch of text) {
    if (n++ === count) break;
    out += ch;
  }
  return out;
}

/** At most two code points of `letters`, as written. */
export function twoLetters(letters: string): string {
  return firstCodePoints(letters);
}

/** At most two code points of `letters`, upper-cased (counted after, as "ß" becomes "SS"). */
export function capLetters(letters: string): string {
  return firstCodePoints(firstCodePoints(letters).toUpperCase());
}

/** The first letters of the first two words (split on white space), upper-cased; '' when there is no word. */
export function wordInitials(text: string): string {
  let letters = '';
  let n = 0;
  for (const word of text.split(/\s+/)) {
    if (word === '') continue;
    letters += firstLetter(word);
    if (++n === MAX_AVATAR_LETTERS) break;
  }
  return capLetters(letters);
}
