import React from 'react';
import type { PictureProps } from './types';
import { WelcomeArt } from './WelcomeArt';

// For screens taller than twice their width.
export function Welcome3Tall({ width, height }: PictureProps) {
  return <WelcomeArt scene={3} tall width={width} height={height} />;
}
