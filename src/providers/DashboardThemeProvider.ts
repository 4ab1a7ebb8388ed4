// Whether the dashboard uses its pastel look (the default) or the classic one; stored under
// "dashboard_use_pastel_theme". A change is notified at once and stored after.
import { getBool, setBool } from '@/platform/preferences/preferences';
import { ChangeNotifier } from '@/utils/ChangeNotifier';
import { lazyInstance } from '@/utils/lazyInstance';
import { log } from '@/utils/log';

export const DASHBOARD_PASTEL_KEY = 'dashboard_use_pastel_theme';

export class DashboardThemeProvider extends ChangeNotifier {
  private static readonly _shared = lazyInstance(() => new DashboardThemeProvider());

  /** The app's one instance, created at its first read. */
  static get instance(): DashboardThemeProvider {
    return DashboardThemeProvider._shared.get();
  }

  private _usePastelTheme = true;
  /** Settles when the stored look has been read (or the read failed). */
  readonly loaded: Promise<void>;

  // Private, and refused once the instance exists: two holders of the dashboard look would disagree.
  private constructor() {
    super();
    if (DashboardThemeProvider._shared.created) throw new Error('DashboardThemeProvider has one instance: read DashboardThemeProvider.instance');
    this.loaded = this._load().catch((error: unknown) => {
      log.line('DashboardThemeProvider', `Error loading dashboard look: ${log.errorText(error)}`);
    });
  }

  get usePastelTheme(): boolean {
    return this._usePastelTheme;
  }

  private async _load(): Promise<void> {
    this._usePastelTheme = (await getBool(DASHBOARD_PASTEL_KEY)) ?? true;
    this.notifyListeners();
  }

  async setUsePastelTheme(value: boolean): Promise<void> {
    if (value === this._usePastelTheme) return;
    this._usePastelTheme = value;
    this.notifyListeners();
    await setBool(DASHBOARD_PASTEL_KEY, value);
  }
}
