// Turning the address that opened the application into an in-app location.
import { parseAppLocation, resetPasswordLocation } from '@/navigation/redirectRules';

/**
 * The in-app location for a link. A "pelmora" link that carries a token opens the password reset
 * (scheme and host are not kept in an in-app location, so the link is mapped here, before they are
 * dropped); any other link keeps its path and query, and the redirect rules judge it like every
 * other location. A bare "/" is the splash screen.
 */
export function locationFromLink(url: string): string {
  const link = parseAppLocation(url.trim());
  const token = link.query.get('token') ?? '';
  if (link.scheme === 'pelmora' && token !== '' && (link.path === '' || link.path === '/')) {
    return resetPasswordLocation(token);
  }
  return link.appLocation === '/' ? '/splash' : link.appLocation;
}

/** Where the router starts: the link that opened the application, else the splash screen. */
export function startLocationFor(launchUrl: string | null | undefined): string {
  if (!launchUrl || launchUrl.trim() === '') return '/splash';
  return locationFromLink(launchUrl);
}
