// The app's one locale date format (the dashboard greeting's "yMMMEd"), built once per language:
// a format costs far more to build than to use.
//
// The first format a process builds also loads the locale data, well over 100 ms on a slow
// phone, in one piece on the page's thread. The data are shared by the whole process, so a
// worker builds the formats at start and the page's own first one then takes a few milliseconds.

export const GREETING_DATE_OPTIONS: Intl.DateTimeFormatOptions = { weekday: 'short', year: 'numeric', month: 'short', day: 'numeric' };
export const DATE_LANGUAGES = ['tr', 'en'] as const;

const greetingDateFormats = new Map<string, Intl.DateTimeFormat>();

export function greetingDateFormat(turkish: boolean): Intl.DateTimeFormat {
  const tag = turkish ? 'tr' : 'en';
  let built = greetingDateFormats.get(tag);
  if (!built) {
    built = new Intl.DateTimeFormat(tag, GREETING_DATE_OPTIONS);
    greetingDateFormats.set(tag, built);
  }
  return built;
}

/** Starts the worker that loads the locale data; where there is none, the first format loads them. */
export function warmUpDateFormats(): void {
  if (typeof Worker !== 'function') return;
  try {
    const worker = new Worker(new URL('./dateFormats.worker.ts', import.meta.url), { type: 'module' });
    worker.onerror = (event) => {
      event.preventDefault();
      worker.terminate();
    };
  } catch {
    /* only a head start is lost */
  }
}
