/*
 * Draws two crossing diagonals. They stop 2 units short of the edges, which leaves room for the
 * rounded stroke ends.
 */
import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// A cross that closes a sheet.
export function Exit({ width = 16, height = 16, color = '#111111' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Path d="M2 2l12 12M14 2 2 14" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}
