import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { PelmoraApp, wireApp } from '@/PelmoraApp';
import { LazyFCMService } from '@/services/fcm/LazyFCMService';
import { registerTestHook, testHooksEnabled } from '@/platform/testHooks';
import { setDefaultDateLocale } from '@/utils/serverDate';

setDefaultDateLocale('tr');
wireApp();

if (testHooksEnabled()) {
  // The push fakes register themselves when the service loads; the browser tests drive them at once.
  void LazyFCMService.instance.load();
  // The browser tests look into the guest database through this probe.
  void import('@/services/guestDatabaseProbe').then((m) =>
    registerTestHook('guestDb', m.guestDatabaseProbe()),
  );
  // The browser tests open the task detail page as a list would, and read what it hands back.
  void import('@/screens/taskDetail/taskDetailTestHook').then((m) => m.registerTaskDetailTestHook());
}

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
