// The backend's address from the build settings. Kept free of `import.meta.env` so the build
// configuration can read it too (the page's Content-Security-Policy names the same origin).

export const DEFAULT_SERVER_HOST = 'api.pelmora.app';
export const DEFAULT_SERVER_SCHEME = 'https';

const LOOPBACK = /^(localhost|127(?:\.\d{1,3}){3}|\[::1\])(:\d+)?$/i;

/**
 * The base address of the REST interface. Plain http is only for a loopback host,
 * so a test server can run locally; any other host is always reached over https.
 */
export function apiBaseUrlFor(host: string, scheme?: string): string {
  const h = host.trim().replace(/^https?:\/\//i, '').replace(/\/+$/, '');
  const wantsHttp = (scheme ?? '').trim().toLowerCase() === 'http' || /^http:\/\//i.test(host.trim());
  const protocol = wantsHttp && LOOPBACK.test(h) ? 'http' : 'https';
  return `${protocol}://${h}/pE/pe_api/`;
}

/** Scheme, host and port of the backend, as a Content-Security-Policy source. */
export function serverOriginFor(host: string | undefined, scheme: string | undefined): string {
  const h = (host ?? '').trim() || DEFAULT_SERVER_HOST;
  const s = (scheme ?? '').trim() || DEFAULT_SERVER_SCHEME;
  return new URL(apiBaseUrlFor(h, s)).origin;
}
