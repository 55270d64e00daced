/*
 * Draws the ridges of the print as separate open curves, grouped into six paths with one shared
 * line style. Its box, default size and colour match FaceId.
 */
import React from 'react';
import Svg, { Path } from './svg';
import type { PictureProps } from './types';

// A fingerprint.
export function TouchId({ width = 44, height = 44, color = '#747E90' }: PictureProps) {
  // The no-fill setting belongs here because this Svg sets none, and SVG would otherwise fill the
  // open curves with black.
  const line = { stroke: color, strokeWidth: 2, strokeLinecap: 'round', fill: 'none' } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 44 44">
      <Path d="M9.5 13.5A15 15 0 0 1 34.6 13" {...line} />
      <Path d="M6.5 24A15.5 15.5 0 0 1 8 18.4M37.3 18.6A15.4 15.4 0 0 1 37.5 27" {...line} />
      <Path d="M12 33.5c-1.6-3-2.4-6.2-2.4-9.6a12.4 12.4 0 0 1 24.8 0v1.6" {...line} />
      <Path
        d="M16.6 37.2c-1.9-3.8-2.8-8.3-2.8-13.3a8.2 8.2 0 0 1 16.4 0c0 3.3-.3 6.4-1 9.2"
        {...line}
      />
      <Path d="M22 23.9c0 5.3 1.1 10 3 14M26.8 38.5c.6-1.4 1.1-2.9 1.5-4.5" {...line} />
      <Path d="M18 24c0-2.3 1.8-4.1 4-4.1s4 1.8 4 4.1c0 2.4-.1 4.6-.5 6.8" {...line} />
    </Svg>
  );
}
