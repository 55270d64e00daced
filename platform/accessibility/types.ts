// A setting of the system: called back with its value as soon as it is known and on each change.
// Returns the unsubscribe.
export type Watch = (listener: (on: boolean) => void) => () => void;

export type Accessibility = {
  // The system asks for more contrast: the browser's prefers-contrast, the phones' increased
  // contrast, darker colours or bold text.
  watchMoreContrast: Watch;
  // The system asks for less motion.
  watchReduceMotion: Watch;
  // A screen reader says the text (a failure, "sent") without moving its place.
  announce(text: string): void;
  // How much larger than ordinary the app must draw its text itself: the browser's own text size
  // (its default font size against the usual 16 px). A phone scales text by its setting unasked,
  // so there it is 1.
  textScale(): number;
  // Marks the page with how focus last moved (keyboard or pointer), so that a focus ring is drawn
  // for the keyboard alone. Nothing to mark on a phone. Returns the undo.
  markFocusModality(): () => void;
};
