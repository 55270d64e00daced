import React from 'react';
import type { PictureProps } from './types';
import { WelcomeArt } from './WelcomeArt';

// For screens taller than twice their width.
export function Welcome4Tall({ width, height }: PictureProps) {
  return <WelcomeArt scene={4} tall width={width} height={height} />;
}
