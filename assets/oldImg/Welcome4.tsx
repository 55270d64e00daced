/*
 * Draws the speech bubbles and bell from WelcomeArt, standard view.
 */
import React from 'react';
import type { PictureProps } from './types';
import { WelcomeArt } from './WelcomeArt';

export function Welcome4({ width, height }: PictureProps) {
  return <WelcomeArt scene={4} width={width} height={height} />;
}
