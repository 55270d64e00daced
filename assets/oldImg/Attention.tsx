/*
 * Strokes the ring and the stem but fills the dot, and takes all three from the same colour, so
 * one prop recolours the whole sign.
 */
import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

// An exclamation mark in a ring.
export function Attention({ width = 40, height = 40, color = '#000000' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={20} r={18} stroke={color} strokeWidth={2.5} />
      <Path d="M20 10v13" stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={20} cy={29.5} r={2} fill={color} />
    </Svg>
  );
}
