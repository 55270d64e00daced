import React from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import type { PdfViewModule, PdfViewProps } from './types';
import { MAX_ZOOM, MIN_ZOOM } from './zoom';

export type { PdfViewModule, PdfViewProps } from './types';

// The phone's view zooms by a pinch (or a double tap) and draws the pages again at that scale.
export const ZOOM_BUTTONS = false satisfies PdfViewModule['ZOOM_BUTTONS'];

export const PdfView = function PdfView({
  source,
  onError,
  style,
  background,
  onZoomChange,
}: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: source, cache: true }}
      // The document arrives as data; nothing here should talk to a host with a bad certificate.
      trustAllCerts={false}
      minScale={MIN_ZOOM}
      maxScale={MAX_ZOOM}
      enableDoubleTapZoom
      onScaleChanged={onZoomChange}
      onError={onError}
      style={[styles.pdf, { backgroundColor: background }, style]}
    />
  );
} satisfies PdfViewModule['PdfView'];

const styles = StyleSheet.create({
  pdf: { flex: 1 },
});
