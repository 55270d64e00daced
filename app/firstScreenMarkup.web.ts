// The page paints the start's first screen from its own markup before the scripts run
// (scripts/web/prerender.ts); it goes once the app's own screen is drawn beneath it.
const MARKUP_ID = 'first-screen';

export function removeFirstScreenMarkup(): void {
  if (typeof document === 'undefined') return;
  document.getElementById(MARKUP_ID)?.remove();
  document.documentElement.removeAttribute('data-first');
}
