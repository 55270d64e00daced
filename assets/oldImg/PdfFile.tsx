/*
 * Draws a page with its upper right corner folded over, the fold being a second path. The label is
 * real text, centred on x 12 by its anchor, so its look depends on the font in use.
 */
import React from 'react';
import Svg, { Path, Text } from './svg';
import type { PictureProps } from './types';

// A sheet marked PDF.
export function PdfFile({ width = 24, height = 28, color = '#FFFFFF' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 28" fill="none">
      <Path
        d="M15 1.5H4A2.5 2.5 0 0 0 1.5 4v20A2.5 2.5 0 0 0 4 26.5h16a2.5 2.5 0 0 0 2.5-2.5V9L15 1.5Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M15 1.5V9h7.5" stroke={color} strokeWidth={1.6} />
      <Text x={12} y={21} fontSize={7} fontWeight="bold" fill={color} textAnchor="middle">
        PDF
      </Text>
    </Svg>
  );
}
