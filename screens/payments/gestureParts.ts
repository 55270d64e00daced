// The browser fetches the bills screen's gesture code (the swipe of a row and the payment sheet,
// with the animation library under both) as one chunk of its own, after the list is drawn.
export { default as ReanimatedSwipeable } from 'react-native-gesture-handler/ReanimatedSwipeable';
export { AnimatedBottomSheet } from './AnimatedBottomSheet';
