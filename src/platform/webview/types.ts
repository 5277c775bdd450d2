import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** An address to load, or a page's HTML text with the address its relative links resolve against. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** Where a page's message came from: the origin of the page that posted it ("null" for an HTML text). */
export interface WebViewMessageSource {
  origin: string;
}

/** What the app can do to the page of a mounted web view. */
export interface WebViewHandle {
  /**
   * Posts a text to the page, and only to the page the web view was given: once the frame has moved
   * to another origin, nothing is delivered. A page the app built reads it through
   * `window.appBridge.onmessage`.
   */
  postMessage(text: string): void;
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Each message the page posted through its bridge, as the text it posted, with its origin. */
  onMessage?: (data: string, from: WebViewMessageSource) => void;
  /** The page started or finished loading. */
  onLoadingChange?: (loading: boolean) => void;
  scrollEnabled?: boolean;
  /** Each time a load of the page has finished. */
  onLoadEnd?: () => void;
  ref?: Ref<WebViewHandle>;
  testID?: string;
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

/** Only web pages load by address: any other scheme (script, data, files) would run outside a page's own origin. */
export function isWebAddress(uri: string): boolean {
  return /^https?:\/\/[^/?#\s]/i.test(uri);
}

/** The origin of a web address, or null for anything else. */
export function originOf(uri: string): string | null {
  if (!isWebAddress(uri)) return null;
  try {
    return new URL(uri).origin;
  } catch {
    return null;
  }
}
