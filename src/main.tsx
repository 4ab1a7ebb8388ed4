// The start-up runs in stages, each in a task of its own: evaluating the whole bundle at once
// holds a slow phone's main thread for a few hundred milliseconds. The libraries come first, one
// by one (the style engine's set-up among them), then the app itself, which builds its router,
// its theme and its first screen in turn.
// A stored guest session's database engine is fetched alongside from the first moment, and a
// worker loads the locale data of the dashboard's date.
import { warmUpDateFormats } from '@/utils/dateFormats';
import { nextTask } from '@/utils/nextTask';

async function boot(): Promise<void> {
  warmUpDateFormats();
  // Its failure costs only the head start: the first opening loads the engine itself.
  void import('@/services/guestDatabasePreload').then(
    (m) => m.preloadForStoredGuest(),
    () => undefined,
  );
  await import('react-dom/client');
  await nextTask();
  await import('@/themes/AppTheme');
  await nextTask();
  await import('@emotion/styled');
  await nextTask();
  await import('@/themes/styleEngine');
  await nextTask();
  await import('@/navigation/routerLibrary');
  await nextTask();
  await import('@/navigation/AppRouter');
  await nextTask();
  const { startApp } = await import('@/startApp');
  await startApp(nextTask);
}

void boot();
