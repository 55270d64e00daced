/*
 * Draws a speech bubble with its tail at the lower left and two lines of text inside, all stroked
 * in one colour. The default size equals the drawing's own box, so nothing is scaled.
 */
import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

export function Appeals({ width = 20.1, height = 19.7, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20.1 19.7" fill="none">
      <Path
        d="M3.6 1h12.9a2.6 2.6 0 0 1 2.6 2.6v8.3a2.6 2.6 0 0 1-2.6 2.6H9.3l-4.6 3.9v-3.9H3.6A2.6 2.6 0 0 1 1 11.9V3.6A2.6 2.6 0 0 1 3.6 1Z"
        stroke={color}
        strokeWidth={1.7}
        strokeLinejoin="round"
      />
      <Path d="M5.4 6h9.3M5.4 9.6h6" stroke={color} strokeWidth={1.7} strokeLinecap="round" />
    </Svg>
  );
}
