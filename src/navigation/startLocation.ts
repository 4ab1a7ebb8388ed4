// Turning the address that opened the application into an in-app location.
//
// A link from outside the application (one with a scheme: what the system hands over) opens the
// password reset when it is a "pelmora" link with a token, and the splash screen otherwise, so a
// crafted link can't open an inner page with a title or text of its choosing. An in-app location
// (the browser build's own address, without scheme and host) keeps its path and query and passes the
// redirect rules like every other location.
import { parseAppLocation, resetPasswordLocation } from '@/navigation/redirectRules';
import { pageList, paths } from '@/navigation/pageList';

const RESET_LINK_PATHS = new Set(['', '/', pageList.ResetPasswordScreen.pattern]);

/** The in-app location for a link; a bare "/" is the splash screen. */
export function locationFromLink(url: string): string {
  const link = parseAppLocation(url.trim());
  if (link.scheme !== '') {
    const token = link.query.get('token') ?? '';
    if (link.scheme === 'pelmora' && token !== '' && RESET_LINK_PATHS.has(link.path)) {
      return resetPasswordLocation(token);
    }
    return paths.splash;
  }
  return link.appLocation === '/' ? paths.splash : link.appLocation;
}

/** Where the router starts: the link that opened the application, else the splash screen. */
export function startLocationFor(launchUrl: string | null | undefined): string {
  if (!launchUrl || launchUrl.trim() === '') return paths.splash;
  return locationFromLink(launchUrl);
}
