import React from 'react';
import Svg, { Circle, Path, Rect } from '../../assets/oldImg/svg';
import { Line } from '../../assets/oldImg/Line';
import type { PictureProps } from '../../assets/oldImg/types';
import { colors } from '../../components/tokens';

// The payments pictures: one per bill category, the status marks, receipts and flow types.

type Stroke = {
  d: string;
  // Filled with the colour instead of drawn in it.
  filled?: boolean;
  width?: number;
  cap?: 'round';
  join?: 'round';
};

// The category pictures, each a few strokes of one 28×28 frame.
const CATEGORY_STROKES: Record<string, Stroke[]> = {
  UTILITY_BILLS: [
    { d: 'M4 13 14 5l10 8v10H4V13Z', width: 1.6, join: 'round' },
    { d: 'M14 11c2 2.6 3 4.2 3 5.6a3 3 0 0 1-6 0c0-1.4 1-3 3-5.6Z', filled: true },
  ],
  CLEANING: [
    { d: 'M17 3 12 13', width: 1.8, cap: 'round' },
    { d: 'M8 13h9l2 12H6l2-12Z', width: 1.6, join: 'round' },
    { d: 'M10 18v5M13 18v5M16 18v5', width: 1.4, cap: 'round' },
  ],
  DRY_CLEANING: [
    {
      d: 'M14 8a2.5 2.5 0 1 1 2.5-2.5M14 8v2L3 19.5c-.8.7-.3 2 .8 2h20.4c1.1 0 1.6-1.3.8-2L14 10',
      width: 1.6,
      cap: 'round',
      join: 'round',
    },
  ],
  TECHNICAL_SERVICES: [
    {
      d: 'M17.5 4.5a5 5 0 0 0-6.3 6.3L4.5 17.5a2 2 0 0 0 2.9 2.9l.1.1 6.7-6.7a5 5 0 0 0 6.3-6.3l-3 3-2.8-.7-.7-2.8 3-3Z',
      width: 1.6,
      join: 'round',
    },
  ],
  PARKING: [
    { d: 'M8 4h12a4 4 0 0 1 4 4v12a4 4 0 0 1-4 4H8a4 4 0 0 1-4-4V8a4 4 0 0 1 4-4Z', width: 1.6 },
    { d: 'M11 20V8h4a3.5 3.5 0 0 1 0 7h-4', width: 1.8, cap: 'round', join: 'round' },
  ],
};

const STROKE_SLOTS = Math.max(...Object.values(CATEGORY_STROKES).map((strokes) => strokes.length));

// The icon of a category code; nothing for a code we do not know. Every category is drawn with
// the same elements: a list row given another bill only redraws their strokes instead of building
// another picture, which costs a long list on every row it scrolls in.
export function CategoryIcon({
  code,
  width = 28,
  height = 28,
  color = colors.accent,
}: PictureProps & { code?: string | null }) {
  const strokes = code ? CATEGORY_STROKES[code] : undefined;
  if (!strokes) return null;
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" fill="none">
      {Array.from({ length: STROKE_SLOTS }, (_, i) => {
        const stroke = strokes[i];
        return (
          <Path
            key={i}
            d={stroke?.d ?? ''}
            fill={stroke?.filled ? color : undefined}
            stroke={stroke && !stroke.filled ? color : undefined}
            strokeWidth={stroke?.width}
            strokeLinecap={stroke?.cap}
            strokeLinejoin={stroke?.join}
          />
        );
      })}
    </Svg>
  );
}

export function PaidIcon({ width = 16, height = 16, color = colors.success }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Circle cx={8} cy={8} r={7} fill={color} />
      <Line d="m4.8 8.2 2.1 2.1 4.3-4.6" color={colors.white} width={1.6} round="ends" />
    </Svg>
  );
}

// Waiting for payment: a clock face; inverted for the grey-blue debt card.
export function WaitingIcon({
  width = 16,
  height = 16,
  inverted = false,
}: PictureProps & { inverted?: boolean }) {
  const face = inverted ? colors.white : colors.waiting;
  const hands = inverted ? colors.accent : colors.white;
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Circle cx={8} cy={8} r={7} fill={face} />
      <Line d="M8 4.5V8l2.4 1.6" color={hands} width={1.5} round="ends" />
    </Svg>
  );
}

export function PrepaidIcon({ width = 16, height = 16, color = colors.accent }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Circle cx={8} cy={8} r={7} fill={color} />
      <Line d="M8 4v8M4 8h8" color={colors.white} width={1.6} round="ends" />
    </Svg>
  );
}

export function ReceiptIcon({ width = 18, height = 18, color = colors.accent }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="none">
      <Line
        d="M4 1.5h10v15l-2-1.3-1.5 1.3L9 15.2l-1.5 1.3L6 15.2l-2 1.3v-15Z"
        color={color}
        width={1.3}
        round="corners"
      />
      <Line d="M6.5 5.5h5M6.5 8.5h5M6.5 11.5h3" color={color} width={1.3} round="ends" />
    </Svg>
  );
}

export function PdfIcon({ width = 28, height = 32, color = colors.danger }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 28 32" fill="none">
      <Line d="M3 2h15l7 7v21H3V2Z" color={color} width={1.6} round="corners" />
      <Line d="M18 2v7h7" color={color} width={1.6} round="corners" />
      <Rect x={6} y={15} width={16} height={8} rx={1.5} fill={color} />
    </Svg>
  );
}

// Money in (a charge on the account) and money out (a payment), for the statement rows.
export function FlowInIcon({ width = 32, height = 32 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={15} fill={colors.box} />
      <Line d="M16 9v14M10 17l6 6 6-6" color={colors.accent} width={1.8} />
    </Svg>
  );
}

export function FlowOutIcon({ width = 32, height = 32 }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 32 32" fill="none">
      <Circle cx={16} cy={16} r={15} fill="#E6F5EC" />
      <Line d="M16 23V9M10 15l6-6 6 6" color={colors.success} width={1.8} />
    </Svg>
  );
}
