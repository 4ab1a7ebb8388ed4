// Settings of the build, read once from VITE_ variables, each with a default.
const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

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

export const appConfig = {
  /** Host of the backend, e.g. "api.pelmora.app" or "127.0.0.1:8080". */
  serverHost: text(env.VITE_SERVER_HOST, 'api.pelmora.app'),
  /** "http" is honoured only for a loopback host. */
  serverScheme: text(env.VITE_SERVER_SCHEME, 'https'),
  get apiBaseUrl(): string {
    return apiBaseUrlFor(this.serverHost, this.serverScheme);
  },
  supportEmail: text(env.VITE_SUPPORT_EMAIL, 'support@pelmora.app'),
  adminEmail: text(env.VITE_ADMIN_EMAIL, 'admin@pelmora.app'),
  push: {
    projectId: text(env.VITE_PUSH_PROJECT_ID, 'pelmora-app'),
    senderId: text(env.VITE_PUSH_SENDER_ID, ''),
    appId: text(env.VITE_PUSH_APP_ID, ''),
    apiKey: text(env.VITE_PUSH_API_KEY, ''),
  },
  /** Version of the web build; the native app reports its own. */
  appVersion: text(env.VITE_APP_VERSION, '1.0.0'),
  appName: 'Pelmora',
};
