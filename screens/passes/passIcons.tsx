/*
 * Draws the pictures of the five pass kinds and a small cross as SVG components that take the same
 * width, height and color. The viewBox is fixed while the outer size varies, so coordinates and
 * stroke widths scale together: at a width and height of 80 a 1.8 line of the 40-point grid comes
 * out 3.6 thick.
 */
import React from 'react';
import Svg, { Circle, Rect } from '../../assets/oldImg/svg';
import { Line } from '../../assets/oldImg/Line';
import type { PictureProps } from '../../assets/oldImg/types';

// Line pictures of the pass kinds, drawn on a 40-point grid in one colour.

export function DeliveryIcon({ width = 40, height = 40, color = '#747E90' }: PictureProps) {
  // The inner fold starts and ends on the outline's corners (8,14), (32,14) and (20,33), so the
  // two paths have to be moved together.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Line d="M8 14l12-6 12 6v13l-12 6-12-6V14z" color={color} width={1.8} round="corners" />
      <Line d="M8 14l12 6 12-6M20 20v13M14 11l12 6v5" color={color} width={1.8} round="corners" />
    </Svg>
  );
}

export function TaxiIcon({ width = 40, height = 40, color = '#747E90' }: PictureProps) {
  // Both lamps sit at half height of the body, which runs from y 22 to 29, and equally far from
  // the middle, x 20.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Rect x={16} y={7} width={8} height={4} rx={1} stroke={color} strokeWidth={1.6} />
      <Line
        d="M9 22l3-8.5c.3-.9 1.1-1.5 2-1.5h12c.9 0 1.7.6 2 1.5l3 8.5M7 22h26v7H7v-7zM9 29v3M31 29v3"
        color={color}
        width={1.8}
      />
      <Circle cx={12.5} cy={25.5} r={1.5} fill={color} />
      <Circle cx={27.5} cy={25.5} r={1.5} fill={color} />
    </Svg>
  );
}

export function GuestIcon({ width = 40, height = 40, color = '#747E90' }: PictureProps) {
  // The head ends at y 20 and the shoulders peak at 23, which keeps a gap between the two strokes.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Circle cx={20} cy={14} r={6} stroke={color} strokeWidth={1.8} />
      <Line d="M8 33c1.5-6.5 6.3-10 12-10s10.5 3.5 12 10" color={color} width={1.8} round="ends" />
    </Svg>
  );
}

export function BuildingIcon({ width = 40, height = 40, color = '#747E90' }: PictureProps) {
  // The short second path stands on the taller block's top edge, y 12.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Line
        d="M6 32h28M9 32V20h10v12M19 32V12h12v20M9 20l5-4 5 4M23 17h4M23 22h4M23 27h4M12 24h4"
        color={color}
        width={1.8}
      />
      <Line d="M25 12V7h3v5" color={color} width={1.8} round="corners" />
    </Svg>
  );
}

export function LargeCargoIcon({ width = 40, height = 40, color = '#747E90' }: PictureProps) {
  // The wheels come after the body because later shapes paint over earlier ones: their white fill
  // hides the body's lower edge at y 27. That fill does not follow color.
  return (
    <Svg width={width} height={height} viewBox="0 0 40 40" fill="none">
      <Line d="M4 12h20v15H4V12zM24 17h6l5 5v5H24V17z" color={color} width={1.8} round="corners" />
      <Circle cx={10} cy={29} r={3} stroke={color} strokeWidth={1.8} fill="#FFFFFF" />
      <Circle cx={29} cy={29} r={3} stroke={color} strokeWidth={1.8} fill="#FFFFFF" />
    </Svg>
  );
}

// The small cross that removes a guest block.
export function CrossIcon({ width = 12, height = 12, color = '#434851' }: PictureProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 12 12" fill="none">
      <Line d="M1.5 1.5l9 9M10.5 1.5l-9 9" color={color} width={1.6} round="ends" />
    </Svg>
  );
}
