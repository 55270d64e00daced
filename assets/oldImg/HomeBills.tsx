/*
 * Draws a slip of paper with a zigzag lower edge and three printed lines, the last one shorter.
 * The 24-unit drawing is enlarged to 28 by default, and its strokes grow with it.
 */
import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// A receipt: the tile of bills on the home screen.
export function HomeBills({ width = 28, height = 28, color = '#FFFFFF' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5.5 2.8h13v18.4l-2.2-1.4-2.1 1.4-2.2-1.4-2.2 1.4-2.1-1.4-2.2 1.4V2.8Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path
        d="M8.5 7.5h7M8.5 11h7M8.5 14.5h4"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
      />
    </Svg>
  );
}
