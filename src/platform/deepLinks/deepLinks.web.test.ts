import { startLocationFor } from '@/navigation/startLocation';
import { webDeepLinks } from './deepLinks.web';

// The tests share one window, so the address is reset after each.
afterEach(() => window.history.replaceState(null, '', '/'));

it("hands the browser's own address over as an in-app location, so it keeps its page", async () => {
  window.history.replaceState(null, '', '/group/4?groupName=Saha');
  const launch = await webDeepLinks.getLaunchUrl();
  // No scheme or host here: with a scheme, startLocationFor would answer with the splash screen.
  expect(launch).toBe('/group/4?groupName=Saha');
  expect(startLocationFor(launch)).toBe('/group/4?groupName=Saha');
});
