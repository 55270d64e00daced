import React from 'react';
import Svg, { Path, Rect } from './svg';
import type { PictureProps } from './types';

// A house with a key: the picture of an appeal category that has none of its own.
export function RoomTransferImage({ width = 40, height = 40, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Path
        d="M5 18 20 6l15 12M9 15v19h22V15"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Rect x={16} y={23} width={8} height={11} rx={1} stroke={color} strokeWidth={2} />
      <Path d="M22 28.5h-1" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
