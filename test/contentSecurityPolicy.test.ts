/*
 * Follows the backend address from the build settings into the page's security policy. The first
 * group checks which origin a host and scheme give; the second runs the plugin on a small page and
 * looks at where the policy lands and what it permits in a build and on the dev server.
 */
import { contentSecurityPolicy, contentSecurityPolicyPlugin } from '../scripts/contentSecurityPolicy';
import { serverOriginFor } from '@/utils/serverAddress';

describe('the backend origin of the policy', () => {
  it.each([
    [undefined, undefined, 'https://api.pelmora.app'],
    ['api.pelmora.test', undefined, 'https://api.pelmora.test'],
    ['127.0.0.1:8080', 'http', 'http://127.0.0.1:8080'],
    // Plain http only ever reaches a loopback host, here as in the client.
    ['api.example.com', 'http', 'https://api.example.com'],
  ])('host %j, scheme %j → %s', (host, scheme, origin) => {
    expect(serverOriginFor(host, scheme)).toBe(origin);
  });
});

describe('the page the build writes', () => {
  function transform(command: 'build' | 'serve', env: Record<string, string>) {
    const plugin = contentSecurityPolicyPlugin();
    // The hooks are called by hand in Vite's order, configuration before page. Vite's types also
    // allow a hook to be an object, hence the casts to plain functions.
    (plugin.configResolved as (c: unknown) => void)({ command, env });
    const html = '<head>\n    <meta charset="UTF-8" />\n    <script type="module" src="/src/main.tsx"></script>';
    return (plugin.transformIndexHtml as (h: string) => string)(html);
  }

  it('puts the policy with the backend of the build before any script, and allows no inline script', () => {
    const html = transform('build', { VITE_SERVER_HOST: '127.0.0.1:8080', VITE_SERVER_SCHEME: 'http' });
    const policy = contentSecurityPolicy('http://127.0.0.1:8080');
    // `indexOf` gives -1 for absent text, which can't exceed the charset's position, so this also
    // proves the policy is in the page.
    expect(html.indexOf(`content="${policy}"`)).toBeGreaterThan(html.indexOf('charset'));
    // A policy in a meta tag does not govern scripts that come before it.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<script'));
    expect(policy).toBe(
      "default-src 'self'; script-src 'self' 'wasm-unsafe-eval'; style-src 'self' 'unsafe-inline'; " +
        "connect-src 'self' http://127.0.0.1:8080; object-src 'none'; base-uri 'self'; form-action 'self'",
    );
  });

  it("lets the dev server's own inline script run", () => {
    expect(transform('serve', {})).toContain("script-src 'self' 'wasm-unsafe-eval' 'unsafe-inline';");
  });
});
