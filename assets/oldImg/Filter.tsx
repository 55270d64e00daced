/*
 * Draws three slider rows, each with its knob at a different place. The lines break off around the
 * knobs because the rings are unfilled: the first row's gap, 10.5 to 15.5, holds a ring spanning
 * 10.7 to 15.3.
 */
import React from 'react';
import Svg, { Circle, Path } from './svg';
import type { PictureProps } from './types';

export function Filter({ width = 20, height = 20, color = '#111111' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Path
        d="M1.5 4.5h9M15.5 4.5h3M1.5 10h3M9.5 10h9M1.5 15.5h7M13.5 15.5h5"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Circle cx={13} cy={4.5} r={2.3} stroke={color} strokeWidth={1.6} />
      <Circle cx={7} cy={10} r={2.3} stroke={color} strokeWidth={1.6} />
      <Circle cx={11} cy={15.5} r={2.3} stroke={color} strokeWidth={1.6} />
    </Svg>
  );
}
