import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An address to load, or a page's HTML text with the address its relative links resolve against. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Each message the page posted through its bridge, as the text it posted. */
  onMessage?: (data: string) => void;
  scrollEnabled?: boolean;
  /** Each time a load of the page has finished. */
  onLoadEnd?: () => void;
  ref?: Ref<WebViewHandle>;
  testID?: string;
}

/** What the app does to a shown page. */
export interface WebViewHandle {
  /** Hands the page a text; a page the app built reads it through `window.appBridge.onmessage`. */
  postMessage(text: string): void;
}

/** A web view: a page inside the app, and the channel its scripts post messages through. */
export interface WebViewModule {
  View: ComponentType<WebViewProps>;
  /**
   * Script text for pages the app builds itself: it defines `window.appBridge.postMessage(text)`,
   * the one way such a page talks to the app, and calls `window.appBridge.onmessage(text)`, when the
   * page has set it, with each text the app hands the page. The page puts it before its own code.
   */
  bridgeScript: string;
}
