/*
 * Checks that registering a hook fills `window.__pelmora` only while `VITE_E2E` is '1'; the global
 * and the stubbed variable are both undone after each case, since either would otherwise carry
 * into the next one.
 */
import { registerTestHook } from '@/platform/testHooks';

afterEach(() => {
  vi.unstubAllEnvs();
  delete window.__pelmora;
});

describe('test hooks', () => {
  it('exposes registered objects on window in the test build, each under its own name', () => {
    vi.stubEnv('VITE_E2E', '1');
    const push = { open: () => {} };
    registerTestHook('push', push);
    registerTestHook('speech', { say: () => {} });
    expect(window.__pelmora?.push).toBe(push);
    expect(Object.keys(window.__pelmora ?? {})).toEqual(['push', 'speech']);
  });

  it('exposes nothing in any other build', () => {
    vi.stubEnv('VITE_E2E', '');
    registerTestHook('push', {});
    expect(window.__pelmora).toBeUndefined();
  });
});
