/*
 * Binds each face name in the table to one of four bundled Inter weights, so faces named for
 * different families can draw alike: DisplayCompactBold and TextBold both get the 700 file.
 */
import { Fonts } from './Fonts';

// Open-licensed Inter faces stand behind every face name the styles use.
const regular = require('@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf');
const light = require('@expo-google-fonts/inter/300Light/Inter_300Light.ttf');
const semiBold = require('@expo-google-fonts/inter/600SemiBold/Inter_600SemiBold.ttf');
const bold = require('@expo-google-fonts/inter/700Bold/Inter_700Bold.ttf');

/**
 * Values are the numeric asset ids Metro gives for a required file. Keys are plain strings, so a
 * face left out here raises no type error.
 */
export const fontFiles: Record<string, number> = {
  [Fonts.DisplayRegular]: regular,
  [Fonts.DisplayBold]: bold,
  [Fonts.DisplayLight]: light,
  [Fonts.DisplaySemiBold]: semiBold,
  [Fonts.DisplayCompactSemiBold]: semiBold,
  [Fonts.DisplayCompactBold]: bold,
  [Fonts.DisplayCompactLight]: light,
  [Fonts.DisplayCompactRegular]: regular,
  [Fonts.PFEncoreSansPro]: light,
  [Fonts.TextRegular]: regular,
  [Fonts.TextBold]: bold,
  [Fonts.TextLight]: light,
  [Fonts.TextCompactLight]: light,
  [Fonts.TextSemiBold]: semiBold,
};
