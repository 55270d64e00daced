/*
 * Draws the lowered lid and four lashes as separate strokes of one path. Size and default colour
 * match Eye, so the two can replace each other in place.
 */
import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// A closed eye with lashes: the password is hidden.
export function EyeClosed({ width = 22, height = 16, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 16" fill="none">
      <Path
        d="M1.5 5.5C3.6 9 7 11 11 11s7.4-2 9.5-5.5M4.6 8.8 2.8 11.3M8.2 10.6 7.4 13.6M13.8 10.6l.8 3M17.4 8.8l1.8 2.5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
