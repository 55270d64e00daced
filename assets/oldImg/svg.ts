// The drawing primitives of the app's pictures (the browser has its own, see svg.web.tsx).
export { default, Circle, LinearGradient, Path, Rect, Stop, Text } from 'react-native-svg';
