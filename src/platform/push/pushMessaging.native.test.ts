/*
 * Runs createNativePushMessaging against an in-memory plugin whose events the tests fire by hand.
 * fakePlugin keeps its listeners by event name, create wraps it with a short token wait, and the
 * cases compare what the messaging object returns or hands to its handlers. Token cases set
 * onRegister first, because getToken triggers register() itself and the answer has to follow from
 * that call.
 */
import type { PermissionState } from '@capacitor/core';
import type { PushMessage } from './pushMessaging';
import { createNativePushMessaging, type PushPlugin } from './pushMessaging.native';

type Listener = (event: unknown) => void;

/** The plugin's side: `emit` fires one of its events. */
function fakePlugin(permission: PermissionState = 'granted') {
  const listeners = new Map<string, Set<Listener>>();
  const plugin = {
    registerCalls: 0,
    // Replaced by a test to decide how the plugin answers; register() looks it up through `plugin`
    // at call time, so a later assignment takes effect.
    onRegister: (): void => {},
    checkPermissions: async () => ({ receive: permission }),
    requestPermissions: async () => ({ receive: 'granted' as PermissionState }),
    async register() {
      plugin.registerCalls++;
      plugin.onRegister();
    },
    async addListener(name: string, listener: Listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: async () => void listeners.get(name)!.delete(listener) };
    },
    emit(name: string, event: unknown) {
      // Loops over a copy, so a listener that is added or removed while the event is handled does
      // not change this round.
      for (const l of [...(listeners.get(name) ?? [])]) l(event);
    },
    count: (name: string) => listeners.get(name)?.size ?? 0,
  };
  return plugin;
}

/**
 * With 50 ms the case without an answer ends quickly instead of sitting out the default of ten
 * seconds.
 */
function create(plugin: ReturnType<typeof fakePlugin>, waitMs = 50) {
  return createNativePushMessaging(plugin as unknown as PushPlugin, waitMs);
}

describe('native push messaging', () => {
  it.each<[PermissionState, string]>([
    ['granted', 'granted'],
    ['prompt', 'prompt'],
    ['prompt-with-rationale', 'prompt'],
    ['denied', 'denied'],
  ])('reads the permission %s as %s', async (state, expected) => {
    expect(await create(fakePlugin(state)).permissionStatus()).toBe(expected);
  });

  it('answers a token request with the next registration event, not as a renewal', async () => {
    const plugin = fakePlugin();
    // The event comes 1 ms after register(), while getToken is still waiting, so it answers the
    // waiter and skips the refresh handlers.
    plugin.onRegister = () => setTimeout(() => plugin.emit('registration', { value: 'tok-1' }), 1);
    const push = create(plugin);
    const renewed: string[] = [];
    push.onTokenRefresh((t) => renewed.push(t));
    expect(await push.getToken()).toBe('tok-1');
    expect(renewed).toEqual([]);

    // Nobody waits any more: the first event emptied the waiter set, so this token goes to the
    // refresh handler.
    plugin.emit('registration', { value: 'tok-2' });
    expect(renewed).toEqual(['tok-2']);
  });

  it.each([
    [
      'a registration error',
      (p: ReturnType<typeof fakePlugin>) => p.emit('registrationError', { error: 'x' }),
    ],
    ['no answer in time', () => {}],
  ])('gives no token on %s', async (_name, answer) => {
    const plugin = fakePlugin();
    // The error event answers the waiter with null at once; the empty answer leaves it to the 50
    // ms timer.
    plugin.onRegister = () => setTimeout(() => answer(plugin), 1);
    expect(await create(plugin).getToken()).toBeNull();
  });

  it('subscribes to the token events once for any number of requests', async () => {
    const plugin = fakePlugin();
    plugin.onRegister = () => setTimeout(() => plugin.emit('registration', { value: 'tok' }), 1);
    const push = create(plugin);
    await push.getToken();
    await push.getToken();
    push.onTokenRefresh(() => {});
    // Both requests and the refresh handler share one stored subscription promise, while every
    // getToken still calls register(), hence one listener but two calls.
    expect(plugin.count('registration')).toBe(1);
    expect(plugin.registerCalls).toBe(2);
  });

  it('reads a foreground message with and without a notification part', async () => {
    const plugin = fakePlugin();
    const seen: PushMessage[] = [];
    create(plugin).onMessage((m) => seen.push(m));
    await Promise.resolve();
    plugin.emit('pushNotificationReceived', { id: 'm1', data: { entity_id: '4' }, title: 'T', body: 'B' });
    plugin.emit('pushNotificationReceived', { id: 'm2', data: { entity_id: '5' } });
    // One text is enough for a notification part: the absent title becomes null, and null data
    // becomes an empty object.
    plugin.emit('pushNotificationReceived', { id: 'm3', data: null, body: 'only body' });
    expect(seen).toEqual([
      { id: 'm1', data: { entity_id: '4' }, notification: { title: 'T', body: 'B' } },
      { id: 'm2', data: { entity_id: '5' }, notification: null },
      { id: 'm3', data: {}, notification: { title: null, body: 'only body' } },
    ]);
  });

  it('reads a tapped notification from its data', async () => {
    const plugin = fakePlugin();
    const seen: PushMessage[] = [];
    const remove = create(plugin).onMessageOpened((m) => seen.push(m));
    await Promise.resolve();
    plugin.emit('pushNotificationActionPerformed', {
      actionId: 'tap',
      notification: { id: 'm1', data: { entity_type: 'task', entity_id: '42' } },
    });
    expect(seen).toEqual([{ id: 'm1', data: { entity_type: 'task', entity_id: '42' }, notification: null }]);
    remove();
    // The remover works through the promise of the listener handle, so the listener is gone only
    // some microtasks after remove() returns.
    await vi.waitFor(() => expect(plugin.count('pushNotificationActionPerformed')).toBe(0));
  });
});
