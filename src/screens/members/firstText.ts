/** The first text that is not empty; the empty text when none is (a server's error, then its message). */
export function firstText(...texts: (string | null | undefined)[]): string {
  for (const t of texts) if (typeof t === 'string' && t !== '') return t;
  return '';
}
