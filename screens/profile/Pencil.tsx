/*
 * Draws a round SVG icon in a fixed 24 by 24 view box, so width and height only scale it; color
 * fills the disc, while the strokes on it stay white.
 */
import React from 'react';
import Svg, { Circle, Path } from '../../assets/oldImg/svg';
import type { PictureProps } from '../../assets/oldImg/types';

// The avatar's edit button: a pencil on an accent disc.
export function Pencil({ width = 24, height = 24, color = '#747E90' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={12} fill={color} />
      <Path
        d="m7 17 .7-3.1 6.9-6.9a1.4 1.4 0 0 1 2 0l.4.4a1.4 1.4 0 0 1 0 2l-6.9 6.9L7 17Z"
        stroke="#FFFFFF"
        strokeWidth={1.3}
        strokeLinejoin="round"
      />
      <Path d="m13.6 8 2.4 2.4" stroke="#FFFFFF" strokeWidth={1.3} />
    </Svg>
  );
}
