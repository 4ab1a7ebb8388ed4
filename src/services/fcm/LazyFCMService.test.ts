import type { FCMServiceApi } from '@/services/fcm/FCMServiceApi';
import { LazyFCMService } from './LazyFCMService';

function fake(): FCMServiceApi & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    fcmToken: 'tok',
    isInitialized: true,
    initialize: async () => void calls.push('initialize'),
    registerTokenToBackend: async () => void calls.push('register'),
    unregister: async () => void calls.push('unregister'),
  };
}

describe('the push service loaded on first use', () => {
  it('reads as nothing yet before the load, then passes every call to the one loaded service', async () => {
    const real = fake();
    const load = vi.fn(async () => real);
    const lazy = new LazyFCMService(load);
    expect(lazy.fcmToken).toBeNull();
    expect(lazy.isInitialized).toBe(false);
    // Both calls start before the load settles, so they must share one pending promise; checking
    // only for a loaded service would run the loader twice.
    await Promise.all([lazy.initialize(), lazy.registerTokenToBackend()]);
    await lazy.unregister();
    expect(load).toHaveBeenCalledTimes(1);
    expect(real.calls).toEqual(['initialize', 'register', 'unregister']);
    expect(lazy.fcmToken).toBe('tok');
    expect(lazy.isInitialized).toBe(true);
  });
});
