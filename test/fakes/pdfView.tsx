import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { PdfViewModule, PdfViewProps } from '../../platform/pdfView/types';

// A PDF view for screen tests: draws nothing, remembers the document it was given and lets a
// test play a document that cannot be shown. Use with
//   jest.mock('<rel>/platform/pdfView', () => require('<rel>/test/fakes/pdfView'));
const mounted = new Set<{ props: PdfViewProps }>();

// The browser's view, whose zoom buttons the screen draws; a phone's would not need them.
export const ZOOM_BUTTONS = true satisfies PdfViewModule['ZOOM_BUTTONS'];

export const PdfView = function PdfView(props: PdfViewProps) {
  const entry = React.useRef({ props }).current;
  entry.props = props;
  useEffect(() => {
    mounted.add(entry);
    return () => {
      mounted.delete(entry);
    };
  }, [entry]);
  return <View testID="pdf-view" />;
} satisfies PdfViewModule['PdfView'];

function current(): PdfViewProps | undefined {
  return [...mounted].pop()?.props;
}

export const pdfViewFake = {
  // The data address of the shown document, or undefined when no view is mounted.
  source: (): string | undefined => current()?.source,
  // The zoom the view is told to draw at.
  zoom: (): number | undefined => current()?.zoom,
  // The resident zooms with a gesture of the view's own (a pinch, ctrl and the wheel).
  pinch(zoom: number) {
    const props = current();
    if (!props) throw new Error('no PDF view is shown');
    props.onZoomChange?.(zoom);
  },
  fail(error: unknown = new Error('bad document')) {
    const props = current();
    if (!props) throw new Error('no PDF view is shown');
    props.onError(error);
  },
};
