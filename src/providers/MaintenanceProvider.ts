// Switched by the REST client itself (the one state holder a service may reach):
// on by a maintenance answer, off by a normal one. The root draws a layer over the app while it is on.
import { ChangeNotifier } from '@/utils/ChangeNotifier';

export class MaintenanceProvider extends ChangeNotifier {
  private static _instance: MaintenanceProvider | null = null;

  static get instance(): MaintenanceProvider {
    if (!MaintenanceProvider._instance) MaintenanceProvider._instance = new MaintenanceProvider();
    return MaintenanceProvider._instance;
  }

  /** Test hook. */
  static resetForTests(): void {
    MaintenanceProvider._instance = null;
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
