import React from 'react';
import { Path } from './svg';

// The one stroke of the line pictures: a path in one colour and width, its ends and corners
// rounded unless the shape wants them sharp.
const ROUNDED = {
  both: { strokeLinecap: 'round', strokeLinejoin: 'round' },
  ends: { strokeLinecap: 'round' },
  corners: { strokeLinejoin: 'round' },
  none: {},
} as const;

type Props = { d: string; color: string; width: number; round?: keyof typeof ROUNDED };

export function Line({ d, color, width, round = 'both' }: Props) {
  return <Path d={d} stroke={color} strokeWidth={width} {...ROUNDED[round]} />;
}
