import type { Accessibility, Watch } from './types';

export type { Accessibility, Watch } from './types';

function watchMedia(query: string): Watch {
  return (listener) => {
    const list = typeof window.matchMedia === 'function' ? window.matchMedia(query) : null;
    if (!list) {
      listener(false);
      return () => undefined;
    }
    const onChange = () => listener(list.matches);
    list.addEventListener('change', onChange);
    onChange();
    return () => list.removeEventListener('change', onChange);
  };
}

export const watchMoreContrast = watchMedia(
  '(prefers-contrast: more)',
) satisfies Accessibility['watchMoreContrast'];

export const watchReduceMotion = watchMedia(
  '(prefers-reduced-motion: reduce)',
) satisfies Accessibility['watchReduceMotion'];

// One polite live region for the page, out of sight and out of the pointer's way.
const REGION_ID = 'app-announcer';
const HIDDEN =
  'position:absolute;width:1px;height:1px;margin:-1px;padding:0;border:0;overflow:hidden;' +
  'clip:rect(0 0 0 0);clip-path:inset(50%);white-space:nowrap';

function region(): HTMLElement {
  const found = document.getElementById(REGION_ID);
  if (found) return found;
  const made = document.createElement('div');
  made.id = REGION_ID;
  made.setAttribute('role', 'status');
  made.setAttribute('aria-live', 'polite');
  made.setAttribute('aria-atomic', 'true');
  // Through the element's style object: the page's policy refuses style attributes.
  made.style.cssText = HIDDEN;
  document.body.appendChild(made);
  return made;
}

let turn = 0;

// Long enough for a reader to take the text; the region is emptied after it, so the text does
// not stay in the page after what it told has gone.
const HELD_MS = 1000;

export const announce = ((text) => {
  if (!text || typeof document === 'undefined') return;
  const live = region();
  // A reader announces a change of the region: the same text twice in a row is said again
  // once the region was emptied first.
  live.textContent = '';
  const mine = ++turn;
  setTimeout(() => {
    if (mine !== turn) return;
    live.textContent = text;
    setTimeout(() => {
      if (mine === turn) live.textContent = '';
    }, HELD_MS);
  }, 50);
}) satisfies Accessibility['announce'];

const USUAL_FONT_PX = 16;

export const textScale = (() => {
  if (typeof document === 'undefined' || typeof getComputedStyle !== 'function') return 1;
  const px = parseFloat(getComputedStyle(document.documentElement).fontSize);
  // Smaller than usual is left to the page zoom: the app's own sizes are its smallest.
  return Number.isFinite(px) && px > USUAL_FONT_PX ? px / USUAL_FONT_PX : 1;
}) satisfies Accessibility['textScale'];

// The attribute the page's style sheet keys the focus ring on (public/index.html).
export const MODALITY_ATTRIBUTE = 'data-focus-by';

const NAVIGATING_KEYS = new Set([
  'Tab',
  'ArrowUp',
  'ArrowDown',
  'ArrowLeft',
  'ArrowRight',
  'Home',
  'End',
  'PageUp',
  'PageDown',
  'Enter',
  ' ',
  'Escape',
]);

export const markFocusModality = (() => {
  const root = document.documentElement;
  const set = (by: 'keyboard' | 'pointer') => {
    if (root.getAttribute(MODALITY_ATTRIBUTE) !== by) root.setAttribute(MODALITY_ATTRIBUTE, by);
  };
  // Typing into a field keeps the field's ring: only the keys that move or press count.
  const onKey = (event: KeyboardEvent) => {
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    if (NAVIGATING_KEYS.has(event.key)) set('keyboard');
  };
  const onPointer = () => set('pointer');
  set('pointer');
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  document.addEventListener('mousedown', onPointer, true);
  document.addEventListener('touchstart', onPointer, { capture: true, passive: true });
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
    document.removeEventListener('mousedown', onPointer, true);
    document.removeEventListener('touchstart', onPointer, true);
    root.removeAttribute(MODALITY_ATTRIBUTE);
  };
}) satisfies Accessibility['markFocusModality'];
