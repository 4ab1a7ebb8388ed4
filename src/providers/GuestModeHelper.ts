// The guest check in front of every write a guest may not make: in a guest session it asks the
// user to register and tells the caller to stop.
//
// The dialog itself is the UI's: the root installs a presenter (a root seam) that shows it and
// reports the tap.
// "Kayıt Ol" first ends the guest session and only then opens registration — a guest counts as
// signed in, and the redirect rules would send a guest on "/register" back to the dashboard.
import { getBool } from '@/platform/preferences/preferences';
import { AuthProvider, IS_GUEST_MODE_KEY } from '@/providers/AuthProvider';
import { log } from '@/utils/log';
import { RootSeam } from '@/utils/RootSeam';

/** What closed the dialog: "Kayıt Ol", or "Tamam" / a tap outside / back. */
export type GuestDialogChoice = 'register' | 'dismiss';

export interface GuestDialogPresenter {
  /** Shows the dialog; resolves once it has closed, with the action that closed it. */
  present(): Promise<GuestDialogChoice>;
  /** Replaces the current location with the registration screen. */
  goToRegister(): void;
}

const TAG = 'GuestModeHelper';

let showing: Promise<void> | null = null;

export class GuestModeHelper {
  private constructor() {}

  /** Root seam: shows the dialog and opens registration. */
  static readonly dialogPresenter = new RootSeam<GuestDialogPresenter | null>('GuestModeHelper: the guest dialog', null);

  /** The stored guest flag; false when absent or unreadable. */
  static async isGuestMode(): Promise<boolean> {
    try {
      return (await getBool(IS_GUEST_MODE_KEY)) === true;
    } catch (e) {
      log.line(TAG, `guest flag unreadable: ${log.errorText(e)}`);
      return false;
    }
  }

  /** True when a guest session is open and the dialog was shown: the caller must stop. */
  static async checkGuestModeAndShowDialog(): Promise<boolean> {
    if (!(await GuestModeHelper.isGuestMode())) return false;
    await GuestModeHelper.showGuestRestrictionDialog();
    return true;
  }

  /** Completes when the dialog has closed (and, after "Kayıt Ol", registration is open). */
  static showGuestRestrictionDialog(): Promise<void> {
    // Two blocked actions at once share one dialog.
    if (!showing) {
      const run = GuestModeHelper._show();
      showing = run;
      void run.finally(() => {
        if (showing === run) showing = null;
      });
    }
    return showing;
  }

  private static async _show(): Promise<void> {
    const ui = GuestModeHelper.dialogPresenter.current;
    if (!ui) {
      log.line(TAG, 'no dialog presenter installed');
      return;
    }
    let choice: GuestDialogChoice;
    try {
      choice = await ui.present();
    } catch (e) {
      log.line(TAG, `guest dialog failed: ${log.errorText(e)}`);
      return;
    }
    if (choice === 'register') await GuestModeHelper._goToRegister(ui);
  }

  private static async _goToRegister(ui: GuestDialogPresenter): Promise<void> {
    const auth = AuthProvider.instance;
    await auth.ready;
    if (auth.isGuestMode) await auth.logout();
    if (auth.isGuestMode) {
      log.line(TAG, 'guest session could not be ended; registration not opened');
      return;
    }
    try {
      ui.goToRegister();
    } catch (e) {
      log.line(TAG, `registration could not be opened: ${log.errorText(e)}`);
    }
  }
}
