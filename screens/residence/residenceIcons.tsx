/*
 * Draws a default project picture and a set of line icons as vector components without state. Each
 * drawing is written in the units of its own viewBox, so width and height scale it without any
 * change to the coordinates. The icons take their colour from the caller, while the default
 * picture has fixed colours. Its ratio is exported so that ProjectPicture can size its box from
 * the same proportions.
 */
import React from 'react';
import Svg, { Circle, Path, Rect } from '../../assets/oldImg/svg';
import { Line } from '../../assets/oldImg/Line';
import type { PictureProps } from '../../assets/oldImg/types';

// Width and height of the default residence picture: every project picture takes its proportions.
export const DEFAULT_PICTURE_RATIO = 480 / 750;

/**
 * Widens width to accept a percentage such as '100%', which ProjectPicture passes; height keeps
 * its type from PictureProps.
 */
type FillProps = Omit<PictureProps, 'width'> & { width?: number | `${number}%` };

// A project without a picture of its own: a courtyard of houses under a pale sky.
export function ResidenceDefault({ width = 375, height = 240 }: FillProps) {
  // With slice the scene fills its box and crops what overflows; at the default 375 by 240 it fits
  // exactly, at half scale. Shapes are painted in order, so the houses cover the hill and the
  // ground strip comes last. The four houses end at y 410. The windows belong to the second one,
  // which spans x 250 to 400: four columns from 266 end at 386, and nine rows from 120 end at 374.
  // In the first row, columns 0 and 3 are the brighter ones.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 750 480"
      preserveAspectRatio="xMidYMid slice"
      accessibilityLabel="Изображение проекта"
      testID="residence-default-picture"
    >
      <Rect x={0} y={0} width={750} height={480} fill="#E3E6EC" />
      <Rect x={0} y={0} width={750} height={200} fill="#EEF0F4" />
      <Circle cx={610} cy={96} r={38} fill="#FFFFFF" opacity={0.9} />
      <Path d="M0 390 C150 360 280 372 400 384 S620 360 750 372 V480 H0 Z" fill="#CDD2DB" />
      <Rect x={110} y={170} width={120} height={240} fill="#747E90" opacity={0.6} />
      <Rect x={250} y={100} width={150} height={310} fill="#747E90" opacity={0.85} />
      <Rect x={420} y={190} width={110} height={220} fill="#747E90" opacity={0.65} />
      <Rect x={550} y={140} width={120} height={270} fill="#747E90" opacity={0.75} />
      {[0, 1, 2, 3, 4, 5, 6, 7, 8].map((row) =>
        [0, 1, 2, 3].map((col) => (
          <Rect
            key={`${row}-${col}`}
            x={266 + col * 34}
            y={120 + row * 30}
            width={18}
            height={14}
            fill="#FFFFFF"
            opacity={(row + col) % 3 === 0 ? 0.9 : 0.5}
          />
        )),
      )}
      <Path d="M0 440 H750 V480 H0 Z" fill="#B9BFCA" />
    </Svg>
  );
}

export function PhoneIcon({ width = 18, height = 18, color = '#747E90' }: PictureProps) {
  // The handset is a single closed outline. The second pair of numbers after M is an implied line,
  // as SVG path syntax allows.
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="none">
      <Line
        d="M5.2 1.8 7.4 4.9c.3.5.2 1.1-.2 1.5L6 7.5c.8 1.8 2.3 3.4 4.2 4.4l1.2-1.2c.4-.4 1-.5 1.5-.2l3.1 2.1c.5.4.7 1.1.3 1.6l-1 1.5c-.6.8-1.6 1.1-2.6.8C7.4 15 3.1 10.7 1.6 5.4c-.3-1 0-2 .8-2.6l1.3-1.1c.5-.4 1.2-.3 1.5.1Z"
        color={color}
        width={1.3}
        round="corners"
      />
    </Svg>
  );
}

export function MailIcon({ width = 18, height = 18, color = '#747E90' }: PictureProps) {
  // The flap runs from (2.2, 4.6) down to (9, 9.8) and up to (15.8, 4.6), symmetric about the
  // middle of the envelope.
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="none">
      <Rect x={1.6} y={3.6} width={14.8} height={10.8} rx={1.6} stroke={color} strokeWidth={1.3} />
      <Line d="m2.2 4.6 6.8 5.2 6.8-5.2" color={color} width={1.3} />
    </Svg>
  );
}

export function DocumentIcon({ width = 24, height = 28, color = '#747E90' }: PictureProps) {
  // The second line draws the fold, joining the two ends of the outline's cut corner at (14.5, 1)
  // and (21, 7.5); move them together. At the file list's 22 by 26 the width limits the scale,
  // 22/24 being less than 26/28.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 28" fill="none">
      <Line
        d="M3 2.5A1.5 1.5 0 0 1 4.5 1h10L21 7.5v18A1.5 1.5 0 0 1 19.5 27h-15A1.5 1.5 0 0 1 3 25.5v-23Z"
        color={color}
        width={1.4}
        round="corners"
      />
      <Line d="M14.5 1v6.5H21" color={color} width={1.4} round="corners" />
      <Line d="M7 13h10M7 17h10M7 21h6" color={color} width={1.4} round="ends" />
    </Svg>
  );
}

export function DownloadIcon({ width = 16, height = 16, color = '#FFFFFF' }: PictureProps) {
  // The shaft ends at (8, 10.5), the same point as the arrow's tip, and the tray line lies below
  // at y 13.5. The white default suits a coloured ground such as the file list's disc.
  return (
    <Svg width={width} height={height} viewBox="0 0 16 16" fill="none">
      <Line d="M8 2v8.5M4.5 7 8 10.5 11.5 7M3 13.5h10" color={color} width={1.6} />
    </Svg>
  );
}

export function ServicesIcon({ width = 28, height = 28, color = '#FFFFFF' }: PictureProps) {
  // A five-pointed star, mirrored about x 14, the middle of the box.
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" fill="none">
      <Line
        d="M14 3.5 16.9 9.4l6.5.9-4.7 4.6 1.1 6.5L14 18.3l-5.8 3.1 1.1-6.5-4.7-4.6 6.5-.9L14 3.5Z"
        color={color}
        width={1.6}
        round="corners"
      />
    </Svg>
  );
}

export function DocumentsIcon({ width = 28, height = 28, color = '#FFFFFF' }: PictureProps) {
  // The sheet spans x 6 to 22 and so is centred in the box. Its text lines run from 10 to 18,
  // leaving 4 on each side.
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" fill="none">
      <Line
        d="M7 3.5h9.5L22 9v15.5a1 1 0 0 1-1 1H7a1 1 0 0 1-1-1v-20a1 1 0 0 1 1-1Z"
        color={color}
        width={1.6}
        round="corners"
      />
      <Line d="M16 3.5V9.5h6M10 14h8M10 18h8" color={color} width={1.6} round="none" />
    </Svg>
  );
}
