// The browser's gesture handlers need no root view; a plain one keeps the gesture library out of
// the screen's own chunk.
export { View as GestureRoot } from 'react-native';
