/*
 * Paints one of four illustrations over a gradient and two faint discs, in a view 390 units wide.
 * Small helpers turn coordinates into SVG path strings, and one builder per scene joins those
 * strings into layers with coordinates of its own. WelcomeArt fetches the layers through a cache
 * filled on first use and shifts them into place. The tall flag changes the view and the shift but
 * not the layers, so both variants share the same cached list.
 */
import React from 'react';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from './svg';

// Shared drawing of the four welcome pictures. The tall variant gives the scene more sky above
// and more room below, so it still fills a screen taller than twice its width.
//
// Every scene is a short list of layers, one <Path> per colour, painted in order: the pager keeps
// several pictures in the page at once, and one element per window or QR cell made them heavy.
// Shapes of one colour share a path only where nothing of another colour lies between them.
export type WelcomeScene = 1 | 2 | 3 | 4;

type Props = {
  scene: WelcomeScene;
  tall?: boolean;
  width?: number | string;
  height?: number | string;
};

const GOLD = '#E3BE7E';
const LIGHT = '#F7F7F9';
const SOFT = 'rgba(247,247,249,0.14)';
const MID = '#8C95A6';

/**
 * Apart from d, the field names are those of the Path props, because WelcomeArt spreads the rest
 * of a layer straight onto the element.
 */
type Layer = {
  d: string;
  fill?: string;
  opacity?: number;
  stroke?: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
};

/**
 * Rounds to three decimals, which keeps the path strings short and drops floating-point noise: 0.1
 * + 0.2 is written as 0.3.
 */
const n = (v: number) => String(Math.round(v * 1000) / 1000);

// Outlines run clockwise, so overlapping shapes in one path fill as their union.
function rect(x: number, y: number, w: number, h: number): string {
  return `M${n(x)} ${n(y)}h${n(w)}v${n(h)}h${n(-w)}Z`;
}

/**
 * The radius must not exceed half the shorter side, or the straight runs turn negative; at exactly
 * half, as with height 6 and radius 3, the ends become half circles. With ccw the outline runs the
 * other way, so under SVG's default nonzero fill rule it cuts a hole in a clockwise shape around
 * it.
 */
function rrect(x: number, y: number, w: number, h: number, r: number, ccw = false): string {
  const a = (dx: number, dy: number) => `a${n(r)} ${n(r)} 0 0 ${ccw ? 0 : 1} ${n(dx)} ${n(dy)}`;
  if (ccw) {
    return (
      `M${n(x + r)} ${n(y)}${a(-r, r)}v${n(h - 2 * r)}${a(r, r)}h${n(w - 2 * r)}` +
      `${a(r, -r)}v${n(-(h - 2 * r))}${a(-r, -r)}Z`
    );
  }
  return (
    `M${n(x + r)} ${n(y)}h${n(w - 2 * r)}${a(r, r)}v${n(h - 2 * r)}${a(-r, r)}` +
    `h${n(-(w - 2 * r))}${a(-r, -r)}v${n(-(h - 2 * r))}${a(r, -r)}Z`
  );
}

/**
 * Two half arcs are needed, since an SVG arc that ends where it starts draws nothing.
 */
function ellipse(cx: number, cy: number, rx: number, ry: number): string {
  const a = (dx: number) => `a${n(rx)} ${n(ry)} 0 1 1 ${n(dx)} 0`;
  return `M${n(cx - rx)} ${n(cy)}${a(2 * rx)}${a(-2 * rx)}Z`;
}

const circle = (cx: number, cy: number, r: number) => ellipse(cx, cy, r, r);

// A rounded rectangle turned by `deg` degrees about (ox, oy).
function turnedRrect(
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  deg: number,
  ox: number,
  oy: number,
): string {
  const t = (deg * Math.PI) / 180;
  const cos = Math.cos(t);
  const sin = Math.sin(t);
  // Turns a point about the origin (ox, oy). As y grows downwards, positive degrees turn clockwise
  // on screen; the barrier arm's -16 lifts its far end, taking (106, 223) to about (103, 201.5).
  // Absolute path commands are used so that each corner can be turned on its own.
  const at = (px: number, py: number) => {
    const dx = px - ox;
    const dy = py - oy;
    return `${n(ox + dx * cos - dy * sin)} ${n(oy + dx * sin + dy * cos)}`;
  };
  const arc = (px: number, py: number) => `A${n(r)} ${n(r)} 0 0 1 ${at(px, py)}`;
  return (
    `M${at(x + r, y)}L${at(x + w - r, y)}${arc(x + w, y + r)}L${at(x + w, y + h - r)}` +
    `${arc(x + w - r, y + h)}L${at(x + r, y + h)}${arc(x, y + h - r)}L${at(x, y + r)}` +
    `${arc(x + r, y)}Z`
  );
}

/**
 * Cells are numbered row by row from 0, and lit lists the bright ones. With 4 columns, cell 6 is
 * column 2 of row 1, so in the tower it starts at x 123 + 28 = 151, y 78 + 18 = 96. Two strings
 * come back because a path has one fill.
 */
function windows(x: number, y: number, cols: number, rows: number, lit: number[]) {
  let on = '';
  let off = '';
  for (let i = 0; i < cols * rows; i += 1) {
    const cell = rrect(x + (i % cols) * 14, y + Math.floor(i / cols) * 18, 8, 10, 1.5);
    if (lit.includes(i)) on += cell;
    else off += cell;
  }
  return { on, off };
}

/**
 * The moon is a gold disc partly covered by a dark one set 10 to the right and 6 higher, so those
 * two layers must keep their order.
 */
function residence(): Layer[] {
  const left = windows(49, 124, 4, 7, [2, 5, 11, 14, 20, 25]);
  const tower = windows(123, 78, 4, 10, [1, 6, 9, 16, 19, 22, 31, 36]);
  const right = windows(207, 152, 4, 6, [0, 7, 10, 17]);
  return [
    { d: circle(238, 46, 22), fill: GOLD, opacity: 0.9 },
    { d: circle(248, 40, 20), fill: '#3A404D' },
    { d: ellipse(150, 268, 140, 14), fill: SOFT },
    { d: rrect(40, 112, 62, 156, 4) + rrect(198, 140, 60, 128, 4), fill: '#5B6474' },
    { d: rrect(112, 64, 76, 204, 4) + 'M112 64 150 34l38 30Z', fill: MID },
    { d: left.off + tower.off + right.off, fill: 'rgba(247,247,249,0.35)' },
    // The door stands over two unlit windows of the tower.
    { d: left.on + tower.on + right.on + rrect(142, 238, 16, 30, 2), fill: GOLD },
    { d: circle(276, 230, 18) + circle(24, 238, 14), fill: '#6E8A7A' },
    { d: rect(274, 244, 4, 24) + rect(22, 248, 4, 20), fill: '#4E5A52' },
  ];
}

function pass(): Layer[] {
  const pattern = [0b11101, 0b10110, 0b01011, 0b11010, 0b10111];
  let qr = '';
  // Bit 0 is the left column, so a row's literal reads mirrored: 0b01011 paints columns 0, 1 and
  // 3.
  for (let r = 0; r < 5; r += 1) {
    for (let c = 0; c < 5; c += 1) {
      if (pattern[r] & (1 << c)) qr += rrect(178 + c * 11, 112 + r * 11, 9, 9, 1);
    }
  }
  return [
    { d: ellipse(150, 270, 140, 12), fill: SOFT },
    { d: rrect(20, 214, 8, 56, 2), fill: '#5B6474' },
    { d: rrect(56, 40, 188, 150, 14), fill: LIGHT },
    // The card's header with square lower corners, and the barrier arm.
    {
      d:
        rrect(56, 40, 188, 34, 14) +
        rect(56, 60, 188, 14) +
        turnedRrect(28, 220, 78, 7, 3.5, -16, 28, 223),
      fill: GOLD,
    },
    { d: rrect(72, 52, 70, 10, 5), fill: '#FFFFFF', opacity: 0.8 },
    {
      d:
        circle(96, 118, 20) +
        'M136 262v-18c0-5 3-9 8-10l14-4 14-16c3-3 6-4 10-4h44c5 0 9 2 12 6l14 18c8 1 14 7 14 15v13Z',
      fill: MID,
    },
    { d: rrect(72, 152, 84, 8, 4) + 'M176 226l10-12h28l10 12Z', fill: '#C9CDD5' },
    { d: rrect(72, 168, 56, 8, 4), fill: '#DEE0E5' },
    { d: qr, fill: '#434851' },
    { d: circle(172, 262, 12) + circle(248, 262, 12), fill: '#2F3440' },
    {
      d:
        circle(96, 112, 7) +
        'M83 132a13 10 0 0 1 26 0Z' +
        circle(172, 262, 5) +
        circle(248, 262, 5),
      fill: LIGHT,
    },
  ];
}

function payment(): Layer[] {
  // The dashed rule, drawn as its dashes.
  let dashes = '';
  // The last dash starts at 186 and is cut to 2 units, so the rule ends at exactly 188.
  for (let x = 114; x < 188; x += 8) dashes += rect(x, 127.25, Math.min(4, 188 - x), 1.5);
  // Each coin sits 11 units above the one before but is 16 tall, so neighbours overlap and need
  // separate layers in alternating shades.
  const coin = (i: number) => ellipse(64, 254 - i * 11, 26, 8);
  return [
    { d: ellipse(150, 272, 140, 12), fill: SOFT },
    { d: rrect(92, 20, 118, 236, 18), fill: '#3A404D' },
    { d: rrect(104, 50, 94, 150, 8), fill: LIGHT },
    // The phone's rim (its inner outline runs the other way), the speaker and the amount.
    {
      d:
        rrect(90, 18, 122, 240, 20) +
        rrect(94, 22, 114, 232, 16, true) +
        rrect(132, 30, 38, 6, 3) +
        rrect(114, 140, 40, 10, 5),
      fill: MID,
    },
    { d: rrect(114, 62, 50, 8, 4), fill: '#434851' },
    { d: rrect(114, 80, 74, 6, 3) + dashes, fill: '#C9CDD5' },
    { d: rrect(114, 94, 60, 6, 3) + rrect(114, 108, 68, 6, 3), fill: '#DEE0E5' },
    // The coins lie on one another, bottom up.
    { d: coin(0), fill: GOLD },
    { d: coin(1), fill: '#C9A46A' },
    { d: coin(2) + rrect(114, 170, 74, 20, 6) + circle(214, 196, 30), fill: GOLD },
    { d: coin(3), fill: '#C9A46A' },
    { d: ellipse(64, 217, 26, 8), fill: '#F1D7A8' },
    {
      d: 'M200 196l10 10 18-20',
      stroke: '#2F3440',
      strokeWidth: 5,
      strokeLinecap: 'round',
      strokeLinejoin: 'round',
      fill: 'none',
    },
  ];
}

function contact(): Layer[] {
  return [
    { d: ellipse(150, 272, 140, 12), fill: SOFT },
    {
      d: 'M262 150H126a14 14 0 0 0-14 14v44a14 14 0 0 0 14 14h106l24 20v-20h6a14 14 0 0 0 14-14v-44a14 14 0 0 0-14-14Z',
      fill: MID,
    },
    {
      d:
        'M40 46h150a14 14 0 0 1 14 14v56a14 14 0 0 1-14 14H84l-26 22v-22H40a14 14 0 0 1-14-14V60a14 14 0 0 1 14-14Z' +
        circle(158, 186, 7) +
        circle(186, 186, 7) +
        circle(214, 186, 7),
      fill: LIGHT,
    },
    { d: rrect(46, 68, 120, 9, 4.5), fill: '#C9CDD5' },
    { d: rrect(46, 86, 136, 9, 4.5) + rrect(46, 104, 80, 9, 4.5), fill: '#DEE0E5' },
    {
      d: 'M244 38a26 26 0 0 0-26 26v18l-8 12h68l-8-12V64a26 26 0 0 0-26-26ZM234 98a10 10 0 0 0 20 0Z',
      fill: GOLD,
    },
    { d: circle(266, 42, 11), fill: '#D9685A' },
  ];
}

const SCENES = { 1: residence, 2: pass, 3: payment, 4: contact } as const;
/**
 * Filled per scene on first use and kept for the life of the module. The arrays are shared by
 * every picture of that scene, so they must not be changed after building.
 */
const built: Partial<Record<WelcomeScene, Layer[]>> = {};

function layersOf(scene: WelcomeScene): Layer[] {
  return (built[scene] ??= SCENES[scene]());
}

export function WelcomeArt({ scene, tall = false, width = '100%', height = '100%' }: Props) {
  // The view height decides how much is cropped. On a 390 by 844 screen the 720 view is scaled by
  // about 1.17 and loses some 34 pixels on each side, while the 860 view keeps its full width and
  // loses 16 units of height.
  const viewHeight = tall ? 860 : 720;
  const sceneTop = tall ? 150 : 96;
  // Ids are shared across a web page, and several pictures can be mounted together, so the id
  // carries both scene and variant to keep each fill on its own gradient.
  const gradientId = `welcome-bg-${scene}-${tall ? 't' : 'd'}`;
  // The shift of 45 centres a scene drawn about 300 units wide in the 390 view. An index is enough
  // as key because a scene's layers keep their number and order.
  return (
    <Svg
      width={width}
      height={height}
      viewBox={`0 0 390 ${viewHeight}`}
      preserveAspectRatio="xMidYMid slice"
    >
      <LinearGradient id={gradientId} x1="0" y1="0" x2="0.35" y2="1">
        <Stop offset="0" stopColor="#2B303B" />
        <Stop offset="1" stopColor="#4C5466" />
      </LinearGradient>
      <Rect x={0} y={0} width={390} height={viewHeight} fill={`url(#${gradientId})`} />
      <Circle cx={340} cy={sceneTop - 20} r={120} fill="rgba(247,247,249,0.04)" />
      <Circle cx={30} cy={sceneTop + 300} r={90} fill="rgba(227,190,126,0.06)" />
      {layersOf(scene).map(({ d, ...paint }, i) => (
        <Path key={i} d={d} transform={`translate(45 ${sceneTop})`} {...paint} />
      ))}
    </Svg>
  );
}
