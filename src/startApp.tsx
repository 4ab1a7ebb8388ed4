import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRouter } from '@/navigation/AppRouter';
import { PelmoraApp, prepareTheme, wireApp } from '@/PelmoraApp';
import { LazyFCMService } from '@/services/fcm/LazyFCMService';
import { registerTestHook, testHooksEnabled } from '@/platform/testHooks';
import { log } from '@/utils/log';
import { setDefaultDateLocale } from '@/utils/serverDate';

// The app's start after its libraries have loaded: the router, the theme and the first draw, each
// after `yieldToBrowser`, so none of them lengthens another's task.
export async function startApp(yieldToBrowser: () => Promise<void>): Promise<void> {
  setDefaultDateLocale('tr');
  wireApp(undefined, yieldToBrowser);
  registerTestHooks();
  await yieldToBrowser();
  try {
    void AppRouter.dataRouter;
    await AppRouter.ready;
  } catch (error) {
    // The first draw reads the router again; a failure there meets the root's error page.
    log.line('startApp', `router start failed: ${log.errorText(error)}`);
  }
  await yieldToBrowser();
  prepareTheme();
  await yieldToBrowser();
  // In a transition the first render yields to the browser every few milliseconds instead of
  // holding the main thread until the whole tree is built.
  const root = createRoot(document.getElementById('root')!);
  startTransition(() => {
    root.render(
      <StrictMode>
        <PelmoraApp />
      </StrictMode>,
    );
  });
}

function registerTestHooks(): void {
  if (!testHooksEnabled()) return;
  // The push fakes register themselves when the service loads; the browser tests drive them at once.
  void LazyFCMService.instance.load();
  // The browser tests look into the guest database through this probe.
  void import('@/services/guestDatabaseProbe').then((m) =>
    registerTestHook('guestDb', m.guestDatabaseProbe()),
  );
  // The browser tests open the task detail page as a list would, and read what it hands back.
  void import('@/screens/taskDetail/taskDetailTestHook').then((m) => m.registerTaskDetailTestHook());
}
