import { createElement as createPlainElement, type ReactElement } from 'react';
// @ts-expect-error -- react-native-web's element factory, absent from react-native's types
import { unstable_createElement } from 'react-native';
import type * as NativeSvg from 'react-native-svg';

// The browser draws SVG itself: the pictures' elements become its own, through the same element
// factory that react-native-svg's web build uses (accessibility labels, test ids and styles are
// translated as on every view), without that library's 35 KiB on the page's start.

const createElement = unstable_createElement as (tag: string, props: object) => ReactElement;

// The props only that factory translates. A shape without any (the paths and circles of an icon)
// goes to React as it is, which draws the same element: the factory's translation of every prop
// costs a list of a thousand rows with three icons each many times over.
const VIEW_PROP =
  /^(style|testID|nativeID|id|pointerEvents|dataSet|focusable|tabIndex|role|dir|lang)$|^(accessibility|aria-|on[A-Z])/;

function element<T>(tag: string): T {
  const Element = (props: Record<string, unknown>) => {
    for (const key in props) if (VIEW_PROP.test(key)) return createElement(tag, props);
    return createPlainElement(tag, props);
  };
  Element.displayName = tag;
  return Element as T;
}

const Svg = element<typeof NativeSvg.default>('svg');
export default Svg;
export const Circle = element<typeof NativeSvg.Circle>('circle');
export const LinearGradient = element<typeof NativeSvg.LinearGradient>('linearGradient');
export const Path = element<typeof NativeSvg.Path>('path');
export const Rect = element<typeof NativeSvg.Rect>('rect');
export const Stop = element<typeof NativeSvg.Stop>('stop');
export const Text = element<typeof NativeSvg.Text>('text');
