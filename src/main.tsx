import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { PelmoraApp, pushService, wireApp } from '@/PelmoraApp';
import { registerTestHook, testHooksEnabled } from '@/platform/testHooks';
import { setDefaultDateLocale } from '@/utils/serverDate';

setDefaultDateLocale('tr');
wireApp();

if (testHooksEnabled()) {
  // The push fakes register themselves when the service loads; the browser tests drive them at once.
  void pushService.load();
  // The browser tests look into the guest database through this probe.
  void import('@/services/guestDatabaseProbe').then((m) => registerTestHook('guestDb', m.guestDatabaseProbe()));
  // The browser tests open the task detail page as a list would, and read what it hands back.
  void import('@/screens/taskDetail/taskDetailTestHook').then((m) => m.registerTaskDetailTestHook());
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <PelmoraApp />
  </StrictMode>,
);
