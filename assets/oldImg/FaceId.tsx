/*
 * Strokes the frame, eyes, nose and mouth with one shared set of line properties.
 */
import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// A face inside four frame corners.
export function FaceId({ width = 44, height = 44, color = '#747E90' }: PictureProps) {
  // Spread before any override: the eyes set strokeWidth 2.4 after it, and with the order reversed
  // they would fall back to 2.
  const line = {
    stroke: color,
    strokeWidth: 2,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 44 44">
      <Path
        d="M4 13V8a4 4 0 0 1 4-4h5M31 4h5a4 4 0 0 1 4 4v5M40 31v5a4 4 0 0 1-4 4h-5M13 40H8a4 4 0 0 1-4-4v-5"
        {...line}
      />
      <Path d="M15 16v3M29 16v3" {...line} strokeWidth={2.4} />
      <Path d="M22 16v8.5h-2" {...line} />
      <Path d="M15.5 29.5c3.6 3.2 9.4 3.2 13 0" {...line} />
    </Svg>
  );
}
