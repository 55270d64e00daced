import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { PDFDocumentLoadingTask } from 'pdfjs-dist';
import { colors } from '../../components/tokens';
import { base64ToBytes, ensureTextLayerStyle, TEXT_LAYER_CLASS } from './pageLayers.web';
import type { PdfViewModule, PdfViewProps } from './types';

export type { PdfViewModule, PdfViewProps } from './types';

// Copied next to the page shell (public/); it must be the same version as the library.
const WORKER_URL = '/pdf.worker.min.mjs';
const PAGE_GAP = 8;

async function renderPage(
  pdfjs: typeof import('pdfjs-dist'),
  doc: Awaited<PDFDocumentLoadingTask['promise']>,
  number: number,
  host: HTMLElement,
  width: number,
  isCancelled: () => boolean,
): Promise<void> {
  const page = await doc.getPage(number);
  if (isCancelled()) return;
  const natural = page.getViewport({ scale: 1 });
  const scale = width / natural.width;
  const viewport = page.getViewport({ scale });
  const ratio = window.devicePixelRatio || 1;

  const box = document.createElement('div');
  box.dataset.page = String(number);
  box.style.position = 'relative';
  box.style.width = `${Math.floor(viewport.width)}px`;
  box.style.height = `${Math.floor(viewport.height)}px`;
  box.style.marginBottom = `${PAGE_GAP}px`;
  box.style.setProperty('--scale-factor', String(scale));
  box.style.setProperty('--total-scale-factor', String(scale));

  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.display = 'block';
  box.appendChild(canvas);

  // The words sit over the picture, invisible, so they can be found, selected and read aloud.
  const words = document.createElement('div');
  words.className = TEXT_LAYER_CLASS;
  box.appendChild(words);
  host.appendChild(box);

  await page.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  }).promise;
  if (isCancelled()) return;
  const textLayer = new pdfjs.TextLayer({
    textContentSource: page.streamTextContent(),
    container: words,
    viewport,
  });
  await textLayer.render();
  box.dataset.drawn = 'true';
}

// The library is fetched only when a document is first shown: it is too big for the start.
export const PdfView = function PdfView({ source, onError, style }: PdfViewProps) {
  const hostRef = useRef<View>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  // Pages are drawn to the width of the view, and again when it changes (a turned phone).
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const host = hostRef.current as unknown as HTMLElement | null;
    if (!host || width === 0) return;
    let cancelled = false;
    let task: PDFDocumentLoadingTask | undefined;
    const isCancelled = () => cancelled;

    (async () => {
      const pdfjs = await import('pdfjs-dist');
      if (cancelled) return;
      pdfjs.GlobalWorkerOptions.workerSrc = WORKER_URL;
      ensureTextLayerStyle();
      const data = base64ToBytes(source.slice(source.indexOf(',') + 1));
      task = pdfjs.getDocument({ data, isEvalSupported: false });
      const doc = await task.promise;
      for (let number = 1; number <= doc.numPages && !cancelled; number += 1) {
        await renderPage(pdfjs, doc, number, host, width, isCancelled);
      }
    })().catch((error: unknown) => {
      if (!cancelled) onErrorRef.current(error);
    });

    return () => {
      cancelled = true;
      void task?.destroy();
      host.replaceChildren();
    };
  }, [source, width]);

  return (
    <ScrollView style={[styles.fill, style]} contentContainerStyle={styles.content}>
      <View
        ref={hostRef}
        style={styles.pages}
        testID="pdf-pages"
        onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}
      />
    </ScrollView>
  );
} satisfies PdfViewModule['PdfView'];

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.white },
  content: { flexGrow: 1 },
  pages: { width: '100%' },
});
