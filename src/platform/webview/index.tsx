import { createSlot } from '../slot';
import { browserWebView } from './browser';
import type { WebViewModule, WebViewProps } from './types';

export * from './types';

export const webViewSlot = createSlot<WebViewModule>('WebView', browserWebView);

/** The web view of the platform installed now. */
export function WebView(props: WebViewProps) {
  const Impl = webViewSlot.current().View;
  return <Impl {...props} />;
}

/** See `WebViewModule.bridgeScript`. */
export const webViewBridgeScript = () => webViewSlot.current().bridgeScript;
