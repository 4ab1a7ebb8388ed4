// The scripted backend for Vitest. Handlers are installed per scenario with `server.use(...)`.
import { setupServer } from 'msw/node';
import { http, HttpResponse, type JsonBodyType } from 'msw';

export const server = setupServer();

/** Pattern for a path below the base address, e.g. api('tasks') → "*\/pE/pe_api/tasks". */
export function api(path: string): string {
  return `*/pE/pe_api/${path.replace(/^\/+/, '')}`;
}

export interface Recorded {
  method: string;
  url: URL;
  headers: Headers;
  body: unknown;
}

export type RecordedList = Recorded[] & {
  /** Waits until the bodies of every request recorded so far have been read. */
  settled(): Promise<void>;
};

/** Records every request that reaches the scripted backend, in order. Await `settled()` before reading bodies. */
export function recordRequests(): RecordedList {
  const seen = [] as unknown as RecordedList;
  const pending: Promise<void>[] = [];
  seen.settled = async () => {
    await Promise.all(pending);
  };
  server.events.on('request:start', ({ request }) => {
    const entry: Recorded = { method: request.method, url: new URL(request.url), headers: request.headers, body: undefined };
    seen.push(entry);
    pending.push(
      request
        .clone()
        .text()
        .then((text) => {
          try {
            entry.body = text ? JSON.parse(text) : undefined;
          } catch {
            entry.body = text;
          }
        })
        .catch(() => undefined),
    );
  });
  return seen;
}

export function json(body: JsonBodyType, status = 200) {
  return HttpResponse.json(body, { status });
}

export { http, HttpResponse };
