/*
 * Draws an arrow pointing left, its head and shaft in one path. The default width scales the
 * 22-unit drawing down slightly.
 */
import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

export function BackArrow({ width = 21.33, height = 16, color = '#434851' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 16" fill="none">
      <Path
        d="M8.5 1.5 2 8l6.5 6.5M2.5 8H21"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
