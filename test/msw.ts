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

/** Records every request that reaches the scripted backend, in order. */
export function recordRequests(): Recorded[] {
  const seen: Recorded[] = [];
  server.events.on('request:start', async ({ request }) => {
    const entry: Recorded = { method: request.method, url: new URL(request.url), headers: request.headers, body: undefined };
    seen.push(entry);
    try {
      const text = await request.clone().text();
      entry.body = text ? JSON.parse(text) : undefined;
    } catch {
      entry.body = undefined;
    }
  });
  return seen;
}

export function json(body: JsonBodyType, status = 200) {
  return HttpResponse.json(body, { status });
}

export { http, HttpResponse };
