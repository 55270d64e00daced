/*
 * Ties the face names used in styles to four weights, so that a platform supplies four files and
 * gets back a table keyed by face name.
 */
import { Fonts } from './Fonts';

type Weight = 'light' | 'regular' | 'semiBold' | 'bold';

// Which Inter weight stands behind each face name the styles use.
export const faceWeights: Record<string, Weight> = {
  [Fonts.DisplayRegular]: 'regular',
  [Fonts.DisplayBold]: 'bold',
  [Fonts.DisplayLight]: 'light',
  [Fonts.DisplaySemiBold]: 'semiBold',
  [Fonts.DisplayCompactSemiBold]: 'semiBold',
  [Fonts.DisplayCompactBold]: 'bold',
  [Fonts.DisplayCompactLight]: 'light',
  [Fonts.DisplayCompactRegular]: 'regular',
  [Fonts.PFEncoreSansPro]: 'light',
  [Fonts.TextRegular]: 'regular',
  [Fonts.TextBold]: 'bold',
  [Fonts.TextLight]: 'light',
  [Fonts.TextCompactLight]: 'light',
  [Fonts.TextSemiBold]: 'semiBold',
};

/**
 * Fonts.TextBold leads to 'bold' and so to files.bold; faces of one weight share one file.
 */
export const byFace = <T>(files: Record<Weight, T>): Record<string, T> =>
  Object.fromEntries(Object.entries(faceWeights).map(([face, weight]) => [face, files[weight]]));
