import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

// A page we generate ourselves (`html`) or a page on the network (`uri`).
export type WebViewSource = { html: string; baseUrl?: string } | { uri: string };

export type WebViewNavigation = {
  // The page's address as far as it can be known. On web a cross-origin frame's address is
  // unreadable: then it is the last address the frame told us, or the one we opened.
  url: string;
  loading: boolean;
};

export type WebViewProps = {
  source: WebViewSource;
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
