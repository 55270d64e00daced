import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

// A key lying on its side; the tab turns it by -45 degrees.
export function Estate({ width = 24.62, height = 13.17, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24.6 13.2" fill="none">
      <Circle cx={6.6} cy={6.6} r={5.6} stroke={color} strokeWidth={1.7} />
      <Circle cx={6.6} cy={6.6} r={1.6} fill={color} />
      <Path
        d="M12.2 6.6h11.4M19.4 6.6v3.6M22.8 6.6v2.6"
        stroke={color}
        strokeWidth={1.7}
        strokeLinecap="round"
      />
    </Svg>
  );
}
