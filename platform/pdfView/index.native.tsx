import React from 'react';
import { StyleSheet } from 'react-native';
import Pdf from 'react-native-pdf';
import { colors } from '../../components/tokens';
import type { PdfViewModule, PdfViewProps } from './types';

export type { PdfViewModule, PdfViewProps } from './types';

export const PdfView = function PdfView({ source, onError, style }: PdfViewProps) {
  return (
    <Pdf
      source={{ uri: source, cache: true }}
      // The document arrives as data; nothing here should talk to a host with a bad certificate.
      trustAllCerts={false}
      onError={onError}
      style={[styles.pdf, style]}
    />
  );
} satisfies PdfViewModule['PdfView'];

const styles = StyleSheet.create({
  pdf: { flex: 1, backgroundColor: colors.white },
});
