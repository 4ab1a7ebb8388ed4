// What the sign-in state needs of the push service. The real service is installed with
// `setFcmService` at start-up; until then (and in tests that don't care) a stand-in does nothing,
// so a sign-in never waits on push messaging that isn't there.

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

class NoPushService implements FCMServiceApi {
  readonly fcmToken: string | null = null;
  readonly isInitialized: boolean = true;
  async initialize(): Promise<void> {}
  async registerTokenToBackend(): Promise<void> {}
  async unregister(): Promise<void> {}
}

const standIn: FCMServiceApi = new NoPushService();
let current: FCMServiceApi = standIn;

export function fcmService(): FCMServiceApi {
  return current;
}

/** Installs the push service; null puts the do-nothing stand-in back. */
export function setFcmService(service: FCMServiceApi | null): void {
  current = service ?? standIn;
}
