/*
 * Shows a page in the platform's own web view, behind the same props the web twin takes. Most
 * props pass straight through under their own names, with allowsApplePay handed on as
 * enableApplePay. Both navigation callbacks go through toNavigation, so a caller gets just url and
 * loading. The ref's handle answers false to stepBackOverPage, which leaves going back to the
 * caller.
 */
import React, { useImperativeHandle } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';
import type {
  WebViewNavigation as NativeNavigation,
  WebViewNavigationEvent,
} from 'react-native-webview/lib/WebViewTypes';
import type { WebViewModule, WebViewProps } from './types';

/**
 * The load event carries the navigation inside nativeEvent, while a state change hands it over
 * directly; both are unwrapped to that shape before they come here.
 */
const toNavigation = (event: NativeNavigation) => ({ url: event.url, loading: event.loading });

// A native web view's pages are its own history, not the app's.
const NO_STEPS = { stepBackOverPage: () => false };

export const WebView = function WebView({
  ref,
  source,
  style,
  javaScriptEnabled = true,
  originWhitelist,
  scalesPageToFit,
  textZoom,
  showsHorizontalScrollIndicator,
  allowsApplePay,
  automaticallyAdjustContentInsets,
  onLoad,
  onNavigationStateChange,
  testID,
}: WebViewProps) {
  useImperativeHandle(ref, () => NO_STEPS, []);
  return (
    <NativeWebView
      source={source}
      style={style}
      testID={testID}
      javaScriptEnabled={javaScriptEnabled}
      originWhitelist={originWhitelist}
      scalesPageToFit={scalesPageToFit}
      textZoom={textZoom}
      showsHorizontalScrollIndicator={showsHorizontalScrollIndicator}
      enableApplePay={allowsApplePay}
      automaticallyAdjustContentInsets={automaticallyAdjustContentInsets}
      onLoad={
        onLoad
          ? (event: WebViewNavigationEvent) => onLoad(toNavigation(event.nativeEvent))
          : undefined
      }
      onNavigationStateChange={
        onNavigationStateChange
          ? (event: NativeNavigation) => onNavigationStateChange(toNavigation(event))
          : undefined
      }
    />
  );
} satisfies WebViewModule['WebView'];
