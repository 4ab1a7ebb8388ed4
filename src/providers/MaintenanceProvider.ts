// Switched by the REST client itself (the one state holder a service may reach):
// on by a maintenance answer, off by a normal one. The root draws a layer over the app while it is on.
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { lazyInstance } from '@/utils/lazyInstance';

export class MaintenanceProvider extends ChangeNotifier {
  private static readonly _shared = lazyInstance(() => new MaintenanceProvider());

  /** The app's one instance, created at its first read. */
  static get instance(): MaintenanceProvider {
    return MaintenanceProvider._shared.get();
  }

  private _isUnderMaintenance = false;
  private _message: string | undefined = undefined;

  get isUnderMaintenance(): boolean {
    return this._isUnderMaintenance;
  }

  get message(): string | undefined {
    return this._message;
  }

  enterMaintenance(message?: string | null): void {
    const trimmed = typeof message === 'string' ? message.trim() : '';
    const text = trimmed === '' ? undefined : trimmed;
    if (this._isUnderMaintenance && this._message === text) return;
    this._isUnderMaintenance = true;
    this._message = text;
    this.notifyListeners();
  }

  clear(): void {
    if (!this._isUnderMaintenance) return;
    this._isUnderMaintenance = false;
    this._message = undefined;
    this.notifyListeners();
  }
}
