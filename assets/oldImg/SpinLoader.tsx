import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

// A faint ring with a bright three-quarter sweep; the spinner turns it.
export function SpinLoader({ width = 35, height = 35, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 36 36" fill="none">
      <Circle cx={18} cy={18} r={15} stroke={color} strokeOpacity={0.2} strokeWidth={4} />
      <Path d="M18 3a15 15 0 1 1-15 15" stroke={color} strokeWidth={4} strokeLinecap="round" />
    </Svg>
  );
}
