import { useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { originOf, type WebViewModule, type WebViewProps } from './types';

// The page posts to its parent only; the app tells its own frames apart by their window. The page
// hears the app's texts from its parent alone.
const BRIDGE_SCRIPT =
  'window.appBridge={postMessage:function(m){window.parent.postMessage(String(m),"*");},onmessage:null};' +
  'window.addEventListener("message",function(e){var b=window.appBridge;' +
  'if(e.source===window.parent&&typeof e.data==="string"&&b&&typeof b.onmessage==="function")b.onmessage(e.data);});';

/**
 * An iframe. An HTML text is loaded sandboxed without same-origin rights: its scripts run in an
 * opaque origin that reaches none of the app's storage, cookies or window, and it cannot navigate
 * the app. Only web addresses load: a script, data or file address draws an empty box, since such a
 * frame would run in the app's own origin or none. Messages are taken only from this frame's own
 * window and origin, and the app's messages go only to that origin.
 */
function BrowserWebView(props: WebViewProps) {
  const { source, style, onMessage, onLoadingChange, onLoadEnd, scrollEnabled = true, testID, ref } = props;
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onLoadingChange, onLoadEnd });
  useEffect(() => {
    handlers.current = { onMessage, onLoadingChange, onLoadEnd };
  }, [onMessage, onLoadingChange, onLoadEnd]);

  const isHtml = 'html' in source;
  const expectedOrigin = isHtml ? 'null' : originOf(source.uri);
  const html = isHtml && source.baseUrl ? withBase(source.html, source.baseUrl) : undefined;
  const doc = isHtml ? (html ?? source.html) : undefined;
  // An HTML text's frame and any page it navigates to share the opaque origin "null"; a second load of
  // the same text means the frame has left it, and that page gets no messages either way.
  const loaded = useRef<{ doc?: string; left: boolean }>({ left: false });
  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      if (isHtml && loaded.current.left) return;
      if (event.origin !== expectedOrigin || typeof event.data !== 'string') return;
      handlers.current.onMessage?.(event.data, { origin: event.origin });
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, [expectedOrigin, isHtml]);

  useImperativeHandle(
    ref,
    () => ({
      postMessage(text: string) {
        if (!expectedOrigin || (isHtml && loaded.current.left)) return;
        // An opaque origin cannot be named; such a frame only ever holds the app's own HTML text.
        frame.current?.contentWindow?.postMessage(text, expectedOrigin === 'null' ? '*' : expectedOrigin);
      },
    }),
    [expectedOrigin, isHtml],
  );

  const address = isHtml ? undefined : source.uri;
  useEffect(() => {
    if (address !== undefined && expectedOrigin) handlers.current.onLoadingChange?.(true);
  }, [address, expectedOrigin]);

  if (!expectedOrigin) return <View style={[styles.box, style]} testID={testID} />;
  const sameSiteAsApp = !isHtml && expectedOrigin === window.location.origin;
  const sandbox = isHtml
    ? 'allow-scripts'
    : sameSiteAsApp
      ? 'allow-scripts allow-forms'
      : 'allow-scripts allow-forms allow-same-origin allow-popups';
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        ref={frame}
        title="web"
        sandbox={sandbox}
        referrerPolicy="no-referrer"
        allow="fullscreen"
        scrolling={scrollEnabled ? 'auto' : 'no'}
        onLoad={() => {
          if (isHtml) {
            loaded.current = { doc, left: loaded.current.doc === doc };
            if (loaded.current.left) return;
          }
          handlers.current.onLoadingChange?.(false);
          handlers.current.onLoadEnd?.();
        }}
        style={{ border: 0, width: '100%', height: '100%', overflow: scrollEnabled ? 'auto' : 'hidden' }}
        {...(isHtml ? { srcDoc: doc } : { src: source.uri })}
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
