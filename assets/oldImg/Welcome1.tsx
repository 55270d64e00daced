/*
 * Draws the residential towers from WelcomeArt in the standard, shorter view.
 */
import React from 'react';
import type { PictureProps } from './types';
import { WelcomeArt } from './WelcomeArt';

export function Welcome1({ width, height }: PictureProps) {
  return <WelcomeArt scene={1} width={width} height={height} />;
}
