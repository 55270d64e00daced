/*
 * Draws a house as two strokes of one path: the roof, and below it the walls, whose bottom line
 * steps up around a doorway.
 */
import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

export function Home({ width = 20.93, height = 18.21, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 21 18.3" fill="none">
      <Path
        d="M1 8.6 10.5 1 20 8.6M3.4 6.8v10.5h5.3v-5.6h3.6v5.6h5.3V6.8"
        stroke={color}
        strokeWidth={1.7}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
