import React from 'react';
import Svg, { Path, Rect } from './svg';
import type { PictureProps } from './types';

// The brand: a roof over three rising towers, and the name drawn in strokes (no font needed).
export function Logo({ width = 240, height = 120, color = '#434851' }: PictureProps) {
  const stroke = {
    stroke: color,
    strokeWidth: 5,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
  } as const;
  return (
    <Svg width={width} height={height} viewBox="0 0 240 120" fill="none">
      <Path d="M88 40 120 14l32 26" {...stroke} />
      <Rect x={99} y={46} width={9} height={20} rx={1.5} fill={color} />
      <Rect x={115.5} y={36} width={9} height={30} rx={1.5} fill={color} />
      <Rect x={132} y={28} width={9} height={38} rx={1.5} fill={color} opacity={0.55} />
      <Path d="M84 72h72" {...stroke} strokeWidth={3} />
      {/* T A V R I N */}
      <Path d="M34 86h20M44 86v26" {...stroke} />
      <Path d="M66 112l10-26 10 26M70 103h12" {...stroke} />
      <Path d="M98 86l10 26 10-26" {...stroke} />
      <Path d="M132 112V86h9a7 7 0 0 1 0 14h-9M141 100l9 12" {...stroke} />
      <Path d="M164 86v26" {...stroke} />
      <Path d="M180 112V86l18 26V86" {...stroke} />
    </Svg>
  );
}
