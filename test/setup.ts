// Shared per-test reset: fresh preference and token stores, every holder and service dropped (and
// every root seam removed) in one call, the real clock, the scripted backend.
import '@testing-library/jest-dom/vitest';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
import { setClock } from '@/utils/clock';
import { log } from '@/utils/log';
import { setPreferences } from '@/platform/preferences/preferences';
import { FakePreferences } from '@/platform/preferences/preferences.fake';
import { setSecureStore } from '@/platform/secureStore/secureStore';
import { FakeSecureStore } from '@/platform/secureStore/secureStore.fake';
import { server } from './msw';
import { resetInstancesForTests } from '@/utils/lazyInstance';
import { AppL10n } from '@/l10n/AppL10n';
import { setSqliteDriver } from '@/platform/sqlite/sqlite';
import { MemorySqliteDriver } from '@/platform/sqlite/sqlite.memory';
import { snackbar } from '@/utils/snackbar';
import { dialogQueue } from '@/utils/dialogQueue';
import { setSpeechRecognizer } from '@/platform/speech/speech';
import { FakeSpeechRecognizer } from '@/platform/speech/speech.fake';
import { setHaptics } from '@/platform/haptics/haptics';
import { FakeHaptics } from '@/platform/haptics/haptics.fake';
import { setFocusWatcher } from '@/platform/focus/focus';
import { loadAllEndpoints } from '@/services/ApiService';

// A loaded machine (the whole suite runs in parallel) needs more than the 1 s default to find an element.
configure({ asyncUtilTimeout: 4000 });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// The app loads the endpoint groups with their first call; tests that let a request run unawaited
// for a short while don't wait on that load (its own test looks at it).
beforeAll(() => loadAllEndpoints());
// The app loads the English texts when English is chosen; tests switch languages at will.
beforeAll(() => AppL10n.loadLanguage('en'));

// A state update outside act() means a test looked at the screen before React had finished:
// React only warns, so the warning fails the test here; so does an act() called where the test
// environment has switched act off (inside a user-event step).
const actWarnings: string[] = [];
const consoleError = console.error;
console.error = (...args: unknown[]) => {
  const text = args[0];
  if (
    typeof text === 'string' &&
    (text.includes('not wrapped in act(') || text.includes('not configured to support act('))
  )
    actWarnings.push(text);
  consoleError(...args);
};
afterEach(() => {
  const seen = actWarnings.splice(0);
  if (seen.length > 0) throw new Error(`React updates outside act():\n${seen.join('\n')}`);
});
afterAll(() => server.close());

beforeEach(() => {
  setPreferences(new FakePreferences());
  setSecureStore(new FakeSecureStore());
  setSqliteDriver(new MemorySqliteDriver());
  resetInstancesForTests();
  setSpeechRecognizer(new FakeSpeechRecognizer());
  setHaptics(new FakeHaptics());
  setFocusWatcher(null);
  log.setSink(() => {});
});

afterEach(() => {
  cleanup();
  server.resetHandlers();
  server.events.removeAllListeners();
  setClock(null);
  log.setSink(null);
  AppL10n.setLanguageSource(null);
  snackbar.clear();
  dialogQueue.closeAll();
  resetInstancesForTests();
});
