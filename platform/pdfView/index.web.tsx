import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { PDFDocumentLoadingTask, PDFPageProxy, RenderTask } from 'pdfjs-dist';
import { loadOnce } from '../loadOnce';
import { base64ToBytes, ensureTextLayerStyle, TEXT_LAYER_CLASS } from './pageLayers.web';
import type { PdfViewModule, PdfViewProps } from './types';
import { clampZoom, MIN_ZOOM } from './zoom';

export type { PdfViewModule, PdfViewProps } from './types';

// Copied next to the page shell (public/); it must be the same version as the library.
const WORKER_URL = '/pdf.worker.min.mjs';
const PAGE_GAP = 8;
// A zoom that keeps changing (a pinch, the wheel) is drawn sharp once it has settled; meanwhile
// the pages drawn before are stretched to their new size.
const SETTLE_MS = 150;
// How strongly the wheel zooms: a notch of 100 is about a third.
const WHEEL_SCALE = 300;

type Pdfjs = typeof import('pdfjs-dist');

// The library is fetched only when a document is first shown: it is too big for the start. It
// loads as every lazily fetched part does: retried, and a failure is never kept.
const loadPdfjs = loadOnce<Pdfjs>(() => import('pdfjs-dist'));

type Loaded = { source: string; pdfjs: Pdfjs; pages: PDFPageProxy[] };

// The browser's view has no pinch of its own inside the page: the screen offers buttons, and the
// view takes ctrl and the wheel (a touchpad's pinch) and a two-finger pinch itself.
export const ZOOM_BUTTONS = true satisfies PdfViewModule['ZOOM_BUTTONS'];

const element = (view: View | null) => view as unknown as HTMLElement | null;

function pageBox(host: HTMLElement, number: number, background: string): HTMLElement {
  const found = host.querySelector<HTMLElement>(`:scope > [data-page="${number}"]`);
  if (found) return found;
  const box = document.createElement('div');
  box.dataset.page = String(number);
  box.style.position = 'relative';
  box.style.marginBottom = `${PAGE_GAP}px`;
  box.style.background = background;
  host.appendChild(box);
  return box;
}

// Draws the page at `scale` into a canvas of the screen's own pixel density, swaps it for the one
// shown, and lays the words over it (invisible, so they can be found, selected and read aloud).
async function drawPage(
  pdfjs: Pdfjs,
  page: PDFPageProxy,
  box: HTMLElement,
  scale: number,
  isCancelled: () => boolean,
  track: (task: RenderTask) => void,
): Promise<void> {
  const viewport = page.getViewport({ scale });
  const ratio = window.devicePixelRatio || 1;
  const canvas = document.createElement('canvas');
  canvas.width = Math.floor(viewport.width * ratio);
  canvas.height = Math.floor(viewport.height * ratio);
  canvas.style.width = '100%';
  canvas.style.height = '100%';
  canvas.style.display = 'block';
  const task = page.render({
    canvas,
    viewport,
    transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
  });
  track(task);
  await task.promise;
  if (isCancelled()) return;

  const words = document.createElement('div');
  words.className = TEXT_LAYER_CLASS;
  box.style.setProperty('--scale-factor', String(scale));
  box.style.setProperty('--total-scale-factor', String(scale));
  box.replaceChildren(canvas, words);
  const textLayer = new pdfjs.TextLayer({
    textContentSource: page.streamTextContent(),
    container: words,
    viewport,
  });
  await textLayer.render();
  if (isCancelled()) return;
  box.dataset.drawn = 'true';
  box.dataset.scale = String(scale);
}

export const PdfView = function PdfView({
  source,
  onError,
  style,
  background,
  zoom = MIN_ZOOM,
  onZoomChange,
}: PdfViewProps) {
  const scrollerRef = useRef<View>(null);
  const hostRef = useRef<View>(null);
  const onErrorRef = useRef(onError);
  onErrorRef.current = onError;
  const onZoomRef = useRef(onZoomChange);
  onZoomRef.current = onZoomChange;
  const zoomRef = useRef(clampZoom(zoom));
  zoomRef.current = clampZoom(zoom);
  // Pages are drawn to the width of the view times the zoom, and again when either changes.
  const [width, setWidth] = useState(0);
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  const drawnOnce = useRef(false);

  useEffect(() => {
    let cancelled = false;
    let task: PDFDocumentLoadingTask | undefined;
    const host = element(hostRef.current);
    drawnOnce.current = false;
    (async () => {
      const pdfjs = await loadPdfjs();
      if (cancelled) return;
      pdfjs.GlobalWorkerOptions.workerSrc = WORKER_URL;
      ensureTextLayerStyle();
      const data = base64ToBytes(source.slice(source.indexOf(',') + 1));
      task = pdfjs.getDocument({ data, isEvalSupported: false });
      const doc = await task.promise;
      const pages: PDFPageProxy[] = [];
      for (let number = 1; number <= doc.numPages && !cancelled; number += 1) {
        pages.push(await doc.getPage(number));
      }
      if (!cancelled) setLoaded({ source, pdfjs, pages });
    })().catch((error: unknown) => {
      if (!cancelled) onErrorRef.current(error);
    });
    return () => {
      cancelled = true;
      void task?.destroy();
      host?.replaceChildren();
    };
  }, [source]);

  const scale = clampZoom(zoom);

  // Each page takes its new size at once (the centre of the view stays where it was); its
  // picture is drawn again at that size once the zoom has settled.
  useLayoutEffect(() => {
    const host = element(hostRef.current);
    const scroller = element(scrollerRef.current);
    if (!host || !scroller || !loaded || loaded.source !== source || width === 0) return;
    const { pdfjs, pages } = loaded;
    const centre = {
      x: (scroller.scrollLeft + scroller.clientWidth / 2) / Math.max(scroller.scrollWidth, 1),
      y: (scroller.scrollTop + scroller.clientHeight / 2) / Math.max(scroller.scrollHeight, 1),
    };
    const sized = pages.map((page, index) => {
      const pageScale = (width * scale) / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale: pageScale });
      const box = pageBox(host, index + 1, background);
      box.style.width = `${Math.floor(viewport.width)}px`;
      box.style.height = `${Math.floor(viewport.height)}px`;
      return { page, box, pageScale };
    });
    host.style.width = `${Math.floor(width * scale)}px`;
    if (drawnOnce.current) {
      scroller.scrollLeft = centre.x * scroller.scrollWidth - scroller.clientWidth / 2;
      scroller.scrollTop = centre.y * scroller.scrollHeight - scroller.clientHeight / 2;
    }

    let cancelled = false;
    const tasks = new Set<RenderTask>();
    const isCancelled = () => cancelled;
    const draw = async () => {
      for (const { page, box, pageScale } of sized) {
        if (cancelled) return;
        await drawPage(pdfjs, page, box, pageScale, isCancelled, (t) => tasks.add(t));
      }
    };
    const timer = setTimeout(
      () => {
        drawnOnce.current = true;
        draw().catch((error: unknown) => {
          if (cancelled || error instanceof pdfjs.RenderingCancelledException) return;
          onErrorRef.current(error);
        });
      },
      drawnOnce.current ? SETTLE_MS : 0,
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
      tasks.forEach((task) => task.cancel());
    };
  }, [loaded, source, width, scale, background]);

  // Ctrl and the wheel (a touchpad's pinch), and two fingers on a touch screen, zoom the pages
  // instead of the whole page of the browser.
  useEffect(() => {
    const scroller = element(scrollerRef.current);
    if (!scroller) return undefined;
    scroller.style.touchAction = 'pan-x pan-y';
    // The pages fit the width left beside a scroll bar from the first drawing on.
    scroller.style.setProperty('scrollbar-gutter', 'stable');
    let pinch: { distance: number; zoom: number } | null = null;
    const distance = (touches: TouchList) =>
      Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      onZoomRef.current?.(clampZoom(zoomRef.current * Math.exp(-event.deltaY / WHEEL_SCALE)));
    };
    const onTouchStart = (event: TouchEvent) => {
      pinch =
        event.touches.length === 2
          ? { distance: distance(event.touches), zoom: zoomRef.current }
          : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (!pinch || event.touches.length !== 2) return;
      event.preventDefault();
      const next = pinch.zoom * (distance(event.touches) / Math.max(pinch.distance, 1));
      onZoomRef.current?.(clampZoom(next));
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) pinch = null;
    };
    scroller.addEventListener('wheel', onWheel, { passive: false });
    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd);
    scroller.addEventListener('touchcancel', onTouchEnd);
    return () => {
      scroller.removeEventListener('wheel', onWheel);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
    };
  }, []);

  return (
    <View
      ref={scrollerRef}
      style={[styles.scroller, { backgroundColor: background }, style]}
      onLayout={(event) =>
        setWidth(
          Math.floor(element(scrollerRef.current)?.clientWidth ?? event.nativeEvent.layout.width),
        )
      }
    >
      <View ref={hostRef} style={styles.pages} testID="pdf-pages" />
    </View>
  );
} satisfies PdfViewModule['PdfView'];

const styles = StyleSheet.create({
  scroller: { flex: 1, overflow: 'scroll' },
  pages: { alignSelf: 'flex-start', minWidth: '100%' },
});
