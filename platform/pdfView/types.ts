import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  // The whole document as a "data:application/pdf;base64," address.
  source: string;
  // The document could not be shown; the page under it stays as it is.
  onError: (error: unknown) => void;
  style?: StyleProp<ViewStyle>;
};

export type PdfViewModule = {
  // Shows the document page by page, filling its box on a white background.
  PdfView: ComponentType<PdfViewProps>;
};
