import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// A paper plane pointing up and to the right; the comment row turns it by 45°.
export function Send({ width = 22, height = 22, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 22 22" fill="none">
      <Path
        d="M20 2 9.5 12.5M20 2l-6.5 18-4-7.5L2 8.5 20 2Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
