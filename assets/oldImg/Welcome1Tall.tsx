import React from 'react';
import type { PictureProps } from './types';
import { WelcomeArt } from './WelcomeArt';

// For screens taller than twice their width.
export function Welcome1Tall({ width, height }: PictureProps) {
  return <WelcomeArt scene={1} tall width={width} height={height} />;
}
