/*
 * Draws the phone and coins from WelcomeArt, in the standard view.
 */
import React from 'react';
import type { PictureProps } from './types';
import { WelcomeArt } from './WelcomeArt';

export function Welcome3({ width, height }: PictureProps) {
  return <WelcomeArt scene={3} width={width} height={height} />;
}
