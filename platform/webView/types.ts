import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A page we generate ourselves (`html`) or a page on the network (`uri`).
export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

export type WebViewNavigation = {
  // The page's address as far as it can be known. On web a cross-origin frame's address is
  // unreadable: then it is the last address the frame told us, or the one we opened.
  url: string;
  loading: boolean;
};

export type WebViewHandle = {
  // Leaving the screen that shows the page. On the web every page the frame went to after its
  // first one is an entry of the browser's history, after the screen's own: going back one entry
  // would only step the frame back. This steps back over those entries and the screen's own in
  // one go, as the browser's back button pressed that often would, and says whether it did (the
  // navigator then follows the browser); false leaves going back to the caller.
  stepBackOverPage(): boolean;
};

export type WebViewProps = {
  source: WebViewSource;
  ref?: Ref<WebViewHandle>;
  style?: StyleProp<ViewStyle>;
  // Off for generated pages: downloaded HTML must not run code in the app.
  javaScriptEnabled?: boolean;
  originWhitelist?: string[];
  scalesPageToFit?: boolean;
  // Android text zoom in percent.
  textZoom?: number;
  showsHorizontalScrollIndicator?: boolean;
  // iOS: lets a payment page offer Apple Pay.
  allowsApplePay?: boolean;
  // iOS: false keeps the page's content where the page puts it.
  automaticallyAdjustContentInsets?: boolean;
  // Once per finished navigation.
  onLoad?: (navigation: WebViewNavigation) => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  testID?: string;
};

export type WebViewModule = {
  WebView: ComponentType<WebViewProps>;
};
