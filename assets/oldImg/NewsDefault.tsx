/*
 * Paints a fixed landscape back to front: sky, sun, hills, four towers, two grids of windows, then
 * the ground with its trees. The color prop tints the towers, whose differing opacities set them
 * apart, while everything else keeps its own colours.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from './svg';
import type { PictureProps } from './types';

// The picture of a news card whose item has none: residential towers under a pale sky.
// It fills whatever box it is given (a width such as "100%" too), cropping rather than stretching.
type Props = Omit<PictureProps, 'width'> & { width?: number | `${number}%` };

/**
 * With "slice" the larger of the two scales wins and the overflow is cut evenly from both sides: a
 * 360 by 300 box doubles the drawing to 720 wide and shows its middle half.
 */
export function NewsDefault({ width = 360, height = 150, color = '#747E90' }: Props) {
  // Window positions are tied to the towers by hand, so moving a tower means moving its grid. The
  // first grid spans x 131 to 167 inside the tower from 122 to 176, a margin of 9 on each side.
  return (
    <Svg width={width} height={height} viewBox="0 0 360 150" preserveAspectRatio="xMidYMid slice">
      <Rect x={0} y={0} width={360} height={150} fill="#E3E6EC" />
      <Rect x={0} y={0} width={360} height={60} fill="#EDEFF3" />
      <Circle cx={286} cy={40} r={16} fill="#FFFFFF" opacity={0.9} />
      <Path d="M0 118 C60 104 110 110 170 116 S290 104 360 112 V150 H0 Z" fill="#CDD2DB" />
      <Rect x={70} y={52} width={46} height={82} fill={color} opacity={0.55} />
      <Rect x={122} y={30} width={54} height={104} fill={color} opacity={0.8} />
      <Rect x={182} y={64} width={42} height={70} fill={color} opacity={0.6} />
      <Rect x={230} y={44} width={50} height={90} fill={color} opacity={0.72} />
      {[0, 1, 2, 3, 4, 5, 6].map((row) =>
        [0, 1, 2].map((col) => (
          <Rect
            key={`a${row}-${col}`}
            x={131 + col * 14}
            y={40 + row * 13}
            width={8}
            height={6}
            fill="#FFFFFF"
            opacity={(row + col) % 3 === 0 ? 0.85 : 0.45}
          />
        )),
      )}
      {[0, 1, 2, 3, 4, 5].map((row) =>
        [0, 1, 2].map((col) => (
          <Rect
            key={`b${row}-${col}`}
            x={239 + col * 13}
            y={54 + row * 13}
            width={7}
            height={6}
            fill="#FFFFFF"
            opacity={(row + col) % 4 === 1 ? 0.85 : 0.45}
          />
        )),
      )}
      <Rect x={0} y={134} width={360} height={16} fill="#BFC5CF" />
      <Rect x={48} y={118} width={3} height={16} fill="#8E97A8" />
      <Circle cx={49.5} cy={112} r={11} fill="#A9C2B4" />
      <Rect x={304} y={116} width={3} height={18} fill="#8E97A8" />
      <Circle cx={305.5} cy={109} r={13} fill="#9DB8A9" />
      <Rect x={0} y={140} width={360} height={2} fill="#FFFFFF" opacity={0.5} />
    </Svg>
  );
}
