// The Content-Security-Policy that index.html carries, written into the page by the build.
//
// Allowed: the app's own files; the backend's origin, taken from VITE_SERVER_HOST and
// VITE_SERVER_SCHEME of the build; inline styles (emotion inserts <style> elements, MUI sets style
// attributes); compiling WebAssembly (the guest database's SQLite engine). Nothing else: no other
// host, no inline or evaluated script, no plugins, no foreign form targets or base address.
// The dev server also needs inline script (the React refresh preamble it writes into the page).
import type { Plugin } from 'vite';
import { serverOriginFor } from '../src/utils/serverAddress.ts';

export function contentSecurityPolicy(serverOrigin: string, devServer = false): string {
  const script = ["'self'", "'wasm-unsafe-eval'", ...(devServer ? ["'unsafe-inline'"] : [])];
  return [
    "default-src 'self'",
    `script-src ${script.join(' ')}`,
    "style-src 'self' 'unsafe-inline'",
    `connect-src 'self' ${serverOrigin}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
  ].join('; ');
}

export function contentSecurityPolicyPlugin(): Plugin {
  let policy = '';
  return {
    name: 'pelmora-content-security-policy',
    configResolved(config) {
      const env = config.env as Record<string, string | undefined>;
      policy = contentSecurityPolicy(
        serverOriginFor(env.VITE_SERVER_HOST, env.VITE_SERVER_SCHEME),
        config.command === 'serve',
      );
    },
    transformIndexHtml(html) {
      // Right after the character set, before anything the policy governs.
      const meta = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
      const charset = /<meta charset="[^"]*"\s*\/?>/i;
      if (!charset.test(html)) throw new Error('index.html has no <meta charset>: nowhere to put the policy');
      return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
    },
  };
}
