import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import type { WebViewModule, WebViewProps } from './types';

// The page posts to its parent only; the app tells its own frames apart by their window. The page
// hears the app's texts from its parent alone.
const BRIDGE_SCRIPT =
  'window.appBridge={postMessage:function(m){window.parent.postMessage(String(m),"*");},onmessage:null};' +
  'window.addEventListener("message",function(e){var b=window.appBridge;' +
  'if(e.source===window.parent&&typeof e.data==="string"&&b&&typeof b.onmessage==="function")b.onmessage(e.data);});';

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
  onLoadEnd,
  scrollEnabled = true,
  ref,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handler = useRef(onMessage);
  useEffect(() => {
    handler.current = onMessage;
  }, [onMessage]);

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

  // An opaque-origin frame can only be reached with "*"; a loaded address only at its own origin.
  const targetOrigin = isHtml ? '*' : expectedOrigin;
  useImperativeHandle(
    ref,
    () => ({
      postMessage(text: string) {
        if (targetOrigin) frame.current?.contentWindow?.postMessage(String(text), targetOrigin);
      },
    }),
    [targetOrigin],
  );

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
        onLoad={onLoadEnd}
        scrolling={scrollEnabled ? 'auto' : 'no'}
        style={{ border: 0, width: '100%', height: '100%', overflow: scrollEnabled ? 'auto' : 'hidden' }}
        {...(isHtml ? { srcDoc: html ?? source.html } : { src: source.uri })}
      />
    </View>
  );
}

function withBase(html: string, baseUrl: string) {
  const escaped = baseUrl.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
  const base = `<base href="${escaped}">`;
  // A fragment without a head still resolves its addresses against the base.
  return /<head(\s[^>]*)?>/i.test(html)
    ? html.replace(/<head(\s[^>]*)?>/i, (head) => `${head}${base}`)
    : base + html;
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });

export const browserWebView: WebViewModule = { View: BrowserWebView, bridgeScript: BRIDGE_SCRIPT };
