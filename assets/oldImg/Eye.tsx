/*
 * Draws a lens-shaped outline round an unfilled iris. Its box and default size equal those of
 * EyeClosed, so swapping one for the other does not move the layout.
 */
import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

// An open eye: the password is shown.
export function Eye({ width = 22, height = 16, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 16" fill="none">
      <Path
        d="M1.5 8C3.6 4 7 1.7 11 1.7S18.4 4 20.5 8c-2.1 4-5.5 6.3-9.5 6.3S3.6 12 1.5 8Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Circle cx={11} cy={8} r={3.2} stroke={color} strokeWidth={1.5} />
    </Svg>
  );
}
