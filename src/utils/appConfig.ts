// Settings of the build, read once from VITE_ variables, each with a default.
import { apiBaseUrlFor, DEFAULT_SERVER_HOST, DEFAULT_SERVER_SCHEME } from '@/utils/serverAddress';

export { apiBaseUrlFor };

const env = import.meta.env;

function text(value: string | undefined, fallback: string): string {
  const v = (value ?? '').trim();
  return v === '' ? fallback : v;
}

export const appConfig = {
  /** Host of the backend, e.g. "api.pelmora.app" or "127.0.0.1:8080". */
  serverHost: text(env.VITE_SERVER_HOST, DEFAULT_SERVER_HOST),
  /** "http" is honoured only for a loopback host. */
  serverScheme: text(env.VITE_SERVER_SCHEME, DEFAULT_SERVER_SCHEME),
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
