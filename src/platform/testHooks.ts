// Browser tests drive the platform fakes (a push, a notification tap, a recognised phrase, a link)
// through `window.__pelmora`. Only the test build ("VITE_E2E=1") fills it; elsewhere registering
// does nothing, so no fake is reachable from a production page.

export type TestHookRegistry = Record<string, unknown>;

declare global {
  interface Window {
    __pelmora?: TestHookRegistry;
  }
}

export function testHooksEnabled(): boolean {
  return import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined';
}

/** Exposes `hook` as `window.__pelmora[name]` in the test build; a later call with the same name replaces it. */
export function registerTestHook(name: string, hook: unknown): void {
  if (!testHooksEnabled()) return;
  const registry = (window.__pelmora ??= {});
  registry[name] = hook;
}
