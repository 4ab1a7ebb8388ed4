// Where the profile screen takes its state holders from. The root points this at the holders it
// registered (`setProfileHolderSource`); until it does, the screen uses the shared sign-in holder
// and look and language holders of its own, created at the first read.
import { AuthProvider } from '@/providers/AuthProvider';
import { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import { LocaleProvider } from '@/providers/LocaleProvider';

export interface ProfileHolders {
  auth: AuthProvider;
  locale: LocaleProvider;
  dashboardTheme: DashboardThemeProvider;
}

/** Each getter returns the one holder (and may create it on its first call). */
export interface ProfileHolderSource {
  auth: () => AuthProvider;
  locale: () => LocaleProvider;
  dashboardTheme: () => DashboardThemeProvider;
}

let ownLocale: LocaleProvider | null = null;
let ownLook: DashboardThemeProvider | null = null;

const fallbackSource: ProfileHolderSource = {
  auth: () => AuthProvider.instance,
  locale: () => (ownLocale ??= new LocaleProvider()),
  dashboardTheme: () => (ownLook ??= new DashboardThemeProvider()),
};

let source: ProfileHolderSource = fallbackSource;

/** Installed by the root; null goes back to the screen's own holders. */
export function setProfileHolderSource(next: ProfileHolderSource | null): void {
  source = next ?? fallbackSource;
}

export function useProfileHolders(): ProfileHolders {
  return { auth: source.auth(), locale: source.locale(), dashboardTheme: source.dashboardTheme() };
}
