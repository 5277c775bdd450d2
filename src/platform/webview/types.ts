import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An address to load, or a page's HTML text with the address its relative links resolve against. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Each message the page posted through its bridge, as the text it posted. */
  onMessage?: (data: string) => void;
  scrollEnabled?: boolean;
  /** Each time the page has loaded. */
  onLoad?: () => void;
  /**
   * Globals the page is given after each load (a loaded address only): values, never script. The
   * page reads them once they arrive.
   */
  pageGlobals?: Record<string, unknown>;
  testID?: string;
}

/** A web view: a page inside the app, and the channel its scripts post messages through. */
export interface WebViewModule {
  View: ComponentType<WebViewProps>;
  /**
   * Script text for pages the app builds itself: it defines `window.appBridge.postMessage(text)`,
   * the one way such a page talks to the app. The page puts it before its own code.
   */
  bridgeScript: string;
}
