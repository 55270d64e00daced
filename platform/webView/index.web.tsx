/*
 * Shows a page in an iframe and pieces together what a native web view would report. A generated
 * page goes in through srcDoc with its style blocks taken out and given back as sheets; a network
 * page goes in through src. Load events and the frame's own messages both end in report, which
 * keeps the last known address and calls the caller's callbacks. The first load after a source
 * change also marks the browser's history, and stepBackOverPage measures from that mark.
 */
import React, { useCallback, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameSandbox } from './frameSandbox';
import { giveStyles, takeStyleBlocks } from './frameStyles';
import { readGatewayLocation } from './gatewayMessage';
import type { WebViewModule, WebViewNavigation, WebViewProps } from './types';

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

function readableHref(frame: HTMLIFrameElement | null): string | null {
  try {
    const href = frame?.contentWindow?.location.href;
    return href ?? null;
  } catch {
    // Cross-origin: the browser keeps the address from us.
    return null;
  }
}

type HistoryMark = { length: number; state: string };

/**
 * The state is kept as text because two reads are compared by content, not by object identity; a
 * missing state counts as null.
 */
const historyMark = (): HistoryMark => ({
  length: window.history.length,
  state: JSON.stringify(window.history.state ?? null),
});

export const WebView = function WebView({
  ref,
  source,
  style,
  javaScriptEnabled = true,
  onLoad,
  onNavigationStateChange,
  testID,
}: WebViewProps) {
  const frameRef = useRef<HTMLIFrameElement | null>(null);
  const lastUrl = useRef('html' in source ? 'about:srcdoc' : source.uri);
  const callbacks = useRef({ onLoad, onNavigationStateChange });
  // Renewed on each render, so report can stay the same function, and the message listener stay
  // registered, while the newest callbacks are called.
  callbacks.current = { onLoad, onNavigationStateChange };

  const src = 'uri' in source ? source.uri : undefined;
  const html = 'html' in source ? source.html : undefined;
  // Compared with undefined, so an empty html string still counts as a generated page. The memo
  // keeps the same page object between renders, which keeps the style effect from restarting.
  const page = useMemo(() => (html === undefined ? null : takeStyleBlocks(html)), [html]);
  const srcDoc = page?.html;

  // Where the browser's history stood when the frame's first page had come: later pages of the
  // frame are the entries after it.
  const mark = useRef<HistoryMark | null>(null);

  useEffect(() => {
    // A new source makes the old address and mark meaningless; the next load sets a fresh mark.
    lastUrl.current = src ?? 'about:srcdoc';
    mark.current = null;
  }, [src, srcDoc]);

  // The generated page gets its styles as soon as its document is there, before its pictures.
  useEffect(() => {
    if (!page || typeof requestAnimationFrame === 'undefined') return undefined;
    let frame = 0;
    const tryNow = () => {
      // Tries again on each animation frame until the document has come; the cleanup cancels the
      // try still pending.
      if (!giveStyles(frameRef.current, page.css)) frame = requestAnimationFrame(tryNow);
    };
    tryNow();
    return () => cancelAnimationFrame(frame);
  }, [page]);

  useImperativeHandle(
    ref,
    () => ({
      stepBackOverPage() {
        const at = mark.current;
        if (!at || typeof window === 'undefined') return false;
        const now = historyMark();
        // The browser has left the screen's entry already (its own back button).
        if (now.state !== at.state) return false;
        // Length 3 at the mark and 5 now means the frame added two entries, so the jump is -3.
        // With nothing added, the caller's ordinary way back is enough.
        const added = now.length - at.length;
        if (added <= 0) return false;
        window.history.go(-(added + 1));
        return true;
      },
    }),
    [],
  );

  const report = useCallback((navigation: WebViewNavigation, loaded: boolean) => {
    // Must be worked out before lastUrl is overwritten. A load calls both callbacks even at an
    // unchanged address; a message calls only the state-change one.
    const changed = navigation.url !== lastUrl.current;
    lastUrl.current = navigation.url;
    if (loaded) callbacks.current.onLoad?.(navigation);
    if (changed || loaded) callbacks.current.onNavigationStateChange?.(navigation);
  }, []);

  useEffect(() => {
    if (typeof window === 'undefined') return undefined;
    const onMessage = (event: MessageEvent) => {
      // Only our own frame may tell us where it is.
      const frameWindow = frameRef.current?.contentWindow;
      if (!frameWindow || event.source !== frameWindow) return;
      const href = readGatewayLocation(event.data);
      if (href !== null && href !== lastUrl.current) report({ url: href, loading: false }, false);
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, [report]);

  const handleLoad = useCallback(() => {
    // Covers an environment without requestAnimationFrame; where the loop has already styled this
    // document, the call adds nothing.
    if (page) giveStyles(frameRef.current, page.css);
    if (!mark.current && typeof window !== 'undefined' && window.history) {
      // Taken on the first load only: marking again on later loads would count the frame's own
      // entries as part of the starting point.
      mark.current = historyMark();
    }
    const href = readableHref(frameRef.current);
    report({ url: href ?? lastUrl.current, loading: false }, true);
  }, [page, report]);

  const appHref =
    typeof window !== 'undefined' && window.location ? window.location.href : 'http://localhost/';

  return (
    <View style={[styles.box, style]} testID={testID}>
      {React.createElement('iframe', {
        ref: frameRef,
        src,
        srcDoc,
        sandbox: frameSandbox(source, javaScriptEnabled, appHref),
        onLoad: handleLoad,
        style: frameStyle,
        title: 'Страница',
      })}
    </View>
  );
} satisfies WebViewModule['WebView'];

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
