import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { WebViewModule, WebViewProps } from '../../platform/webView/types';

// In-memory web view for screen tests: renders nothing of the page, remembers what it was given
// and lets a test play navigations. Use with
//   jest.mock('<path>/platform/webView', () => require('<path>/test/fakes/webView'));
const mounted = new Set<{ props: WebViewProps }>();

export const WebView = function WebView(props: WebViewProps) {
  const entry = React.useRef({ props }).current;
  entry.props = props;
  useEffect(() => {
    mounted.add(entry);
    return () => {
      mounted.delete(entry);
    };
  }, [entry]);
  return <View testID={props.testID ?? 'web-view'} />;
} satisfies WebViewModule['WebView'];

function current(): WebViewProps {
  const last = [...mounted].pop();
  if (!last) throw new Error('no web view is shown');
  return last.props;
}

export const fakeWebView = {
  props: current,
  // The page of the mounted web view: the generated HTML or the address.
  page(): string {
    const { source } = current();
    return 'html' in source ? source.html : source.uri;
  },
  navigate(url: string, { loaded = true }: { loaded?: boolean } = {}) {
    const props = current();
    props.onNavigationStateChange?.({ url, loading: false });
    if (loaded) props.onLoad?.({ url, loading: false });
  },
};
