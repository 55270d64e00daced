/*
 * Draws the pass card and car from WelcomeArt, standard view.
 */
import React from 'react';
import type { PictureProps } from './types';
import { WelcomeArt } from './WelcomeArt';

export function Welcome2({ width, height }: PictureProps) {
  return <WelcomeArt scene={2} width={width} height={height} />;
}
