/* global document */
// Run in the page: the root element's markup once the app itself (not the page's copy) draws the
// splash, else null. For a wait that polls it. The root is marked as React's before its first
// commit replaces the copy; only the app's own page carries a stack entry.
export function drawnSplashMarkup() {
  const el = document.getElementById('root');
  const mounted = el && Object.keys(el).some((k) => k.startsWith('__reactContainer'));
  return mounted && el.querySelector('[data-stack-entry] h1')?.textContent === 'Pelmora' ? el.innerHTML : null;
}
