import React from 'react';
import Svg, { Circle, Path, Rect } from './svg';
import type { PictureProps } from './types';

// A pass card with its holder: the tile of pass orders on the home screen.
export function HomePass({ width = 28, height = 28, color = '#FFFFFF' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={5} width={19} height={14} rx={2} stroke={color} strokeWidth={1.5} />
      <Circle cx={8.4} cy={10.6} r={2.1} stroke={color} strokeWidth={1.4} />
      <Path
        d="M5.2 16.2c.6-1.5 1.8-2.3 3.2-2.3s2.6.8 3.2 2.3M14 10h4.5M14 13.5h3"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
      />
    </Svg>
  );
}
