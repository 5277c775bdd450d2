import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewModule, WebViewProps } from './types';

// The page posts to its parent only; the app tells its own frames apart by their window.
const BRIDGE_SCRIPT =
  'window.appBridge={postMessage:function(m){window.parent.postMessage(String(m),"*");}};';

const originOf = (uri: string) => {
  try {
    return new URL(uri, window.location.href).origin;
  } catch {
    return null;
  }
};

/**
 * An iframe. An HTML text is loaded sandboxed without same-origin rights: its scripts run in an
 * opaque origin that reaches none of the app's storage, cookies or window, and it cannot navigate
 * the app. Messages are taken only from this frame's own window.
 */
function BrowserWebView({
  source,
  style,
  onMessage,
  scrollEnabled = true,
  onLoad,
  pageGlobals,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  const loaded = useRef({ onLoad, pageGlobals });
  useEffect(() => {
    handler.current = onMessage;
    loaded.current = { onLoad, pageGlobals };
  }, [onMessage, onLoad, pageGlobals]);

  const isHtml = 'html' in source;
  const expectedOrigin = isHtml ? 'null' : originOf(source.uri);
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (event.origin !== expectedOrigin || typeof event.data !== 'string') return;
      handler.current?.(event.data);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [expectedOrigin]);

  // A page of another origin cannot be scripted from here: its globals go to it as a message for that origin only.
  const handOver = () => {
    const { onLoad: loadedFn, pageGlobals: globals } = loaded.current;
    if (globals && !isHtml && expectedOrigin && expectedOrigin !== 'null')
      frame.current?.contentWindow?.postMessage({ tovkaGlobals: globals }, expectedOrigin);
    loadedFn?.();
  };

  const sameSiteAsApp = !isHtml && expectedOrigin === window.location.origin;
  const sandbox = isHtml
    ? 'allow-scripts'
    : sameSiteAsApp
      ? 'allow-scripts allow-forms'
      : 'allow-scripts allow-forms allow-same-origin allow-popups';
  const html = isHtml && source.baseUrl ? withBase(source.html, source.baseUrl) : undefined;
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="web"
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{ border: 0, width: '100%', height: '100%', overflow: scrollEnabled ? 'auto' : 'hidden' }}
        onLoad={handOver}
        {...(isHtml ? { srcDoc: html ?? source.html } : { src: source.uri })}
      />
    </View>
  );
}

function withBase(html: string, baseUrl: string) {
  const escaped = baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  return html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}<base href="${escaped}">`);
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export const browserWebView: WebViewModule = { View: BrowserWebView, bridgeScript: BRIDGE_SCRIPT };
