/** The first letters of first and last name, as written. */
export function personLetters(person: { firstName: string; lastName: string }): string {
  const first = (s: string) => (s === '' ? '' : String.fromCodePoint(s.codePointAt(0) as number));
  return first(person.firstName) + first(person.lastName);
}
