import React from 'react';
import Svg, { Circle, Ellipse, G, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

// Shared drawing of the four welcome pictures. The tall variant gives the scene more sky above
// and more room below, so it still fills a screen taller than twice its width.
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

function Windows({
  x,
  y,
  cols,
  rows,
  lit,
}: {
  x: number;
  y: number;
  cols: number;
  rows: number;
  lit: number[];
}) {
  const cells = [];
  for (let r = 0; r < rows; r += 1) {
    for (let c = 0; c < cols; c += 1) {
      const i = r * cols + c;
      cells.push(
        <Rect
          key={i}
          x={x + c * 14}
          y={y + r * 18}
          width={8}
          height={10}
          rx={1.5}
          fill={lit.includes(i) ? GOLD : 'rgba(247,247,249,0.35)'}
        />,
      );
    }
  }
  return <G>{cells}</G>;
}

function Residence() {
  return (
    <G>
      <Circle cx={238} cy={46} r={22} fill={GOLD} opacity={0.9} />
      <Circle cx={248} cy={40} r={20} fill="#3A404D" />
      <Ellipse cx={150} cy={268} rx={140} ry={14} fill={SOFT} />
      <Rect x={40} y={112} width={62} height={156} rx={4} fill="#5B6474" />
      <Windows x={49} y={124} cols={4} rows={7} lit={[2, 5, 11, 14, 20, 25]} />
      <Rect x={112} y={64} width={76} height={204} rx={4} fill={MID} />
      <Path d="M112 64 150 34l38 30Z" fill={MID} />
      <Windows x={123} y={78} cols={4} rows={10} lit={[1, 6, 9, 16, 19, 22, 31, 36]} />
      <Rect x={198} y={140} width={60} height={128} rx={4} fill="#5B6474" />
      <Windows x={207} y={152} cols={4} rows={6} lit={[0, 7, 10, 17]} />
      <Rect x={142} y={238} width={16} height={30} rx={2} fill={GOLD} />
      <Circle cx={276} cy={230} r={18} fill="#6E8A7A" />
      <Rect x={274} y={244} width={4} height={24} fill="#4E5A52" />
      <Circle cx={24} cy={238} r={14} fill="#6E8A7A" />
      <Rect x={22} y={248} width={4} height={20} fill="#4E5A52" />
    </G>
  );
}

function Pass() {
  const qr = [];
  const pattern = [0b11101, 0b10110, 0b01011, 0b11010, 0b10111];
  for (let r = 0; r < 5; r += 1) {
    for (let c = 0; c < 5; c += 1) {
      if (pattern[r] & (1 << c)) {
        qr.push(
          <Rect
            key={`${r}-${c}`}
            x={178 + c * 11}
            y={112 + r * 11}
            width={9}
            height={9}
            rx={1}
            fill="#434851"
          />,
        );
      }
    }
  }
  return (
    <G>
      <Ellipse cx={150} cy={270} rx={140} ry={12} fill={SOFT} />
      <Rect x={56} y={40} width={188} height={150} rx={14} fill={LIGHT} />
      <Rect x={56} y={40} width={188} height={34} rx={14} fill={GOLD} />
      <Rect x={56} y={60} width={188} height={14} fill={GOLD} />
      <Rect x={72} y={52} width={70} height={10} rx={5} fill="#FFFFFF" opacity={0.8} />
      <Circle cx={96} cy={118} r={20} fill={MID} />
      <Circle cx={96} cy={112} r={7} fill={LIGHT} />
      <Path d="M83 132a13 10 0 0 1 26 0Z" fill={LIGHT} />
      <Rect x={72} y={152} width={84} height={8} rx={4} fill="#C9CDD5" />
      <Rect x={72} y={168} width={56} height={8} rx={4} fill="#DEE0E5" />
      {qr}
      <Rect x={20} y={214} width={8} height={56} rx={2} fill="#5B6474" />
      <Rect
        x={28}
        y={220}
        width={78}
        height={7}
        rx={3.5}
        fill={GOLD}
        transform="rotate(-16 28 223)"
      />
      <Path
        d="M136 262v-18c0-5 3-9 8-10l14-4 14-16c3-3 6-4 10-4h44c5 0 9 2 12 6l14 18c8 1 14 7 14 15v13Z"
        fill={MID}
      />
      <Path d="M176 226l10-12h28l10 12Z" fill="#C9CDD5" />
      <Circle cx={172} cy={262} r={12} fill="#2F3440" />
      <Circle cx={172} cy={262} r={5} fill={LIGHT} />
      <Circle cx={248} cy={262} r={12} fill="#2F3440" />
      <Circle cx={248} cy={262} r={5} fill={LIGHT} />
    </G>
  );
}

function Payment() {
  return (
    <G>
      <Ellipse cx={150} cy={272} rx={140} ry={12} fill={SOFT} />
      <Rect
        x={92}
        y={20}
        width={118}
        height={236}
        rx={18}
        fill="#3A404D"
        stroke={MID}
        strokeWidth={4}
      />
      <Rect x={132} y={30} width={38} height={6} rx={3} fill={MID} />
      <Rect x={104} y={50} width={94} height={150} rx={8} fill={LIGHT} />
      <Rect x={114} y={62} width={50} height={8} rx={4} fill="#434851" />
      <Rect x={114} y={80} width={74} height={6} rx={3} fill="#C9CDD5" />
      <Rect x={114} y={94} width={60} height={6} rx={3} fill="#DEE0E5" />
      <Rect x={114} y={108} width={68} height={6} rx={3} fill="#DEE0E5" />
      <Path d="M114 128h74" stroke="#C9CDD5" strokeWidth={1.5} strokeDasharray="4 4" />
      <Rect x={114} y={140} width={40} height={10} rx={5} fill={MID} />
      <Rect x={114} y={170} width={74} height={20} rx={6} fill={GOLD} />
      <Circle cx={214} cy={196} r={30} fill={GOLD} />
      <Path
        d="M200 196l10 10 18-20"
        stroke="#2F3440"
        strokeWidth={5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      {[0, 1, 2, 3].map((i) => (
        <G key={i}>
          <Ellipse cx={64} cy={254 - i * 11} rx={26} ry={8} fill={i % 2 ? '#C9A46A' : GOLD} />
          <Ellipse
            cx={64}
            cy={250 - i * 11}
            rx={26}
            ry={8}
            fill={i === 3 ? '#F1D7A8' : GOLD}
            opacity={i === 3 ? 1 : 0}
          />
        </G>
      ))}
    </G>
  );
}

function Contact() {
  return (
    <G>
      <Ellipse cx={150} cy={272} rx={140} ry={12} fill={SOFT} />
      <Path
        d="M40 46h150a14 14 0 0 1 14 14v56a14 14 0 0 1-14 14H84l-26 22v-22H40a14 14 0 0 1-14-14V60a14 14 0 0 1 14-14Z"
        fill={LIGHT}
      />
      <Rect x={46} y={68} width={120} height={9} rx={4.5} fill="#C9CDD5" />
      <Rect x={46} y={86} width={136} height={9} rx={4.5} fill="#DEE0E5" />
      <Rect x={46} y={104} width={80} height={9} rx={4.5} fill="#DEE0E5" />
      <Path
        d="M262 150H126a14 14 0 0 0-14 14v44a14 14 0 0 0 14 14h106l24 20v-20h6a14 14 0 0 0 14-14v-44a14 14 0 0 0-14-14Z"
        fill={MID}
      />
      <Circle cx={158} cy={186} r={7} fill={LIGHT} />
      <Circle cx={186} cy={186} r={7} fill={LIGHT} />
      <Circle cx={214} cy={186} r={7} fill={LIGHT} />
      <Path d="M244 38a26 26 0 0 0-26 26v18l-8 12h68l-8-12V64a26 26 0 0 0-26-26Z" fill={GOLD} />
      <Path d="M234 98a10 10 0 0 0 20 0Z" fill={GOLD} />
      <Circle cx={266} cy={42} r={11} fill="#D9685A" />
    </G>
  );
}

const SCENES = { 1: Residence, 2: Pass, 3: Payment, 4: Contact } as const;

export function WelcomeArt({ scene, tall = false, width = '100%', height = '100%' }: Props) {
  const viewHeight = tall ? 860 : 720;
  const sceneTop = tall ? 150 : 96;
  const Scene = SCENES[scene];
  const gradientId = `welcome-bg-${scene}-${tall ? 't' : 'd'}`;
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
      <G transform={`translate(45 ${sceneTop})`}>
        <Scene />
      </G>
    </Svg>
  );
}
