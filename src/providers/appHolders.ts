// The state holders the root registers, each created at its first read and kept for the life
// of the app, so every screen reads the same instance. The task, group and dashboard holders are
// reached through their own `instance`, from the pages behind the shell, which load lazily.
import { AuthProvider } from '@/providers/AuthProvider';
import { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import { LocaleProvider } from '@/providers/LocaleProvider';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { NotificationsProvider } from '@/providers/NotificationsProvider';

let locale: LocaleProvider | null = null;
let dashboardTheme: DashboardThemeProvider | null = null;

export const appHolders = {
  get locale(): LocaleProvider {
    return (locale ??= new LocaleProvider());
  },
  get dashboardTheme(): DashboardThemeProvider {
    return (dashboardTheme ??= new DashboardThemeProvider());
  },
  get auth(): AuthProvider {
    return AuthProvider.instance;
  },
  get notifications(): NotificationsProvider {
    return NotificationsProvider.instance;
  },
  get maintenance(): MaintenanceProvider {
    return MaintenanceProvider.instance;
  },
  /** Test hook. */
  resetForTests(): void {
    locale?.dispose();
    dashboardTheme?.dispose();
    locale = null;
    dashboardTheme = null;
  },
};
