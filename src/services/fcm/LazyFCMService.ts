// Stands in for the push service until its module is loaded at the first call, so push messaging
// stays out of the first screen's bundle. Its two fields read as "nothing yet" until then.
import type { FCMServiceApi } from '@/services/fcm/FCMServiceApi';
import { lazyInstance } from '@/utils/lazyInstance';

export class LazyFCMService implements FCMServiceApi {
  private static readonly _shared = lazyInstance(
    () => new LazyFCMService(async () => (await import('@/services/fcm/FCMService')).FCMService.instance),
  );

  /** The app's push service, loading the real one at its first call. */
  static get instance(): LazyFCMService {
    return LazyFCMService._shared.get();
  }

  private _service: FCMServiceApi | null = null;
  private _loading: Promise<FCMServiceApi> | null = null;

  constructor(private readonly _load: () => Promise<FCMServiceApi>) {}

  get fcmToken(): string | null {
    return this._service?.fcmToken ?? null;
  }

  get isInitialized(): boolean {
    return this._service?.isInitialized ?? false;
  }

  /** The real service, loaded once. */
  load(): Promise<FCMServiceApi> {
    this._loading ??= this._load().then((service) => (this._service = service));
    return this._loading;
  }

  async initialize(): Promise<void> {
    await (await this.load()).initialize();
  }

  async registerTokenToBackend(): Promise<void> {
    await (await this.load()).registerTokenToBackend();
  }

  async unregister(): Promise<void> {
    await (await this.load()).unregister();
  }
}
