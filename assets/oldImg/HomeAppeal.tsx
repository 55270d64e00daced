import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// A speech bubble: the tile of appeals to the management company on the home screen.
export function HomeAppeal({ width = 28, height = 28, color = '#FFFFFF' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M4.2 4.5h15.6c.9 0 1.7.8 1.7 1.7v9.1c0 .9-.8 1.7-1.7 1.7H10.5l-4.6 3.5V17H4.2c-.9 0-1.7-.8-1.7-1.7V6.2c0-.9.8-1.7 1.7-1.7Z"
        stroke={color}
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
      <Path d="M7 9.2h10M7 12.6h6.5" stroke={color} strokeWidth={1.5} strokeLinecap="round" />
    </Svg>
  );
}
