// The state holders the root registers, each created at its first read and kept for the life
// of the app, so every screen reads the same instance. The task, group and dashboard holders are
// reached through their own `instance`, from the pages behind the shell, which load lazily.
import { AuthProvider } from '@/providers/AuthProvider';
import { DashboardThemeProvider } from '@/providers/DashboardThemeProvider';
import { LocaleProvider } from '@/providers/LocaleProvider';
import { MaintenanceProvider } from '@/providers/MaintenanceProvider';
import { NotificationsProvider } from '@/providers/NotificationsProvider';

export const appHolders = {
  get locale(): LocaleProvider {
    return LocaleProvider.instance;
  },
  get dashboardTheme(): DashboardThemeProvider {
    return DashboardThemeProvider.instance;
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
    LocaleProvider.resetForTests();
    DashboardThemeProvider.resetForTests();
  },
};
