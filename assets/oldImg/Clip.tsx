/*
 * Draws the clip as one unbroken line that winds inwards. The path stays open and unfilled, and
 * its round ends make it look like bent wire.
 */
import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// A paper clip: attach a file.
export function Clip({ width = 20, height = 20, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Path
        d="M16.5 9.2 10 15.7a4.2 4.2 0 0 1-6-6l6.8-6.8a2.8 2.8 0 0 1 4 4L8 13.7a1.4 1.4 0 0 1-2-2l6.1-6.1"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
