// Debug printing only: one line per event, silent in production builds.
// Callers never pass tokens, passwords, reset tokens, request bodies or Authorization headers.
let enabled = import.meta.env.DEV || import.meta.env.MODE === 'test';
let sink: (line: string) => void = (line) => console.debug(line);

export const log = {
  /** `prefix` is the class or screen name ("ApiService") or a symbol. */
  line(prefix: string, message: string): void {
    if (!enabled) return;
    sink(prefix.endsWith(' ') || /^\p{Extended_Pictographic}/u.test(prefix) ? `${prefix}${message}` : `${prefix}: ${message}`);
  },
  /** The short text of a failure, never the whole object (axios errors carry the request config). */
  errorText(error: unknown): string {
    if (error instanceof Error) return error.message;
    if (typeof error === 'string') return error;
    try {
      return String(error);
    } catch {
      return 'unknown error';
    }
  },
  /** Test hook. */
  setSink(next: ((line: string) => void) | null): void {
    sink = next ?? ((line) => console.debug(line));
  },
  setEnabled(on: boolean): void {
    enabled = on;
  },
  get isDevelopment(): boolean {
    return import.meta.env.DEV;
  },
};
