import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  // The whole document as a "data:application/pdf;base64," address.
  source: string;
  // The document could not be shown; the page under it stays as it is.
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
  // The ground of the pages and of the view around them.
  background: string;
  // How many times the view's width the pages are drawn at (1: they fit the width). Pages are
  // drawn sharp at every zoom.
  zoom?: number;
  // The resident zoomed with a gesture of the platform's own (a pinch; ctrl and the wheel).
  onZoomChange?: (zoom: number) => void;
};

export type PdfViewModule = {
  // Shows the document page by page, filling its box on a white background.
  PdfView: ComponentType<PdfViewProps>;
  // Whether the screen offers zoom buttons: a phone's view zooms by a pinch of its own.
  ZOOM_BUTTONS: boolean;
};
