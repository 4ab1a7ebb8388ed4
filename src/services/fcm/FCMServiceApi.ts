// What the sign-in state needs of the push service, and the two root seams around it. The real
// service is loaded with its first call and installed by the root; until then (and in tests that
// don't care) a stand-in does nothing, so a sign-in never waits on push messaging that isn't there.
import type { Task } from '@/models/Task';
import { RootSeam } from '@/utils/RootSeam';

export interface FCMServiceApi {
  /** The last device token obtained; null until one is fetched. */
  readonly fcmToken: string | null;
  /** True once a set-up has completed; cleared again by `unregister`. */
  readonly isInitialized: boolean;
  /** Permission, channel, token and handlers; never throws. */
  initialize(): Promise<void>;
  /** Sends the device token to the server while a sign-in token is stored; never throws. */
  registerTokenToBackend(): Promise<void>;
  /** Deletes this user's device tokens on the server and forgets the token; never throws. */
  unregister(): Promise<void>;
}

/** Pushes a location over the current page; a task page may carry its task. */
export type PushNavigator = (location: string, extra?: Task) => void;

class NoPushService implements FCMServiceApi {
  readonly fcmToken: string | null = null;
  readonly isInitialized: boolean = true;
  async initialize(): Promise<void> {}
  async registerTokenToBackend(): Promise<void> {}
  async unregister(): Promise<void> {}
}

/** Root seam: the push service the sign-in state registers and unregisters with. */
export const pushServiceSeam = new RootSeam<FCMServiceApi>('AuthProvider: the push service', new NoPushService());

/** Root seam: opens the page a tapped message points to; taps before it is installed are dropped. */
export const pushNavigator = new RootSeam<PushNavigator | null>('FCMService: open a tapped message', null);

export function fcmService(): FCMServiceApi {
  return pushServiceSeam.current;
}
