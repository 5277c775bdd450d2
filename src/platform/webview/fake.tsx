import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import { originOf, type WebViewModule, type WebViewProps } from './types';

interface Page {
  post: (data: string, origin?: string) => void;
  loadEnd(): void;
}

interface Box {
  props: WebViewProps;
  join: (page: Page) => () => void;
  sent: (text: string, to: WebViewProps['source']) => void;
  drawn: (props: WebViewProps) => void;
}

const originOfSource = (source: WebViewProps['source']) =>
  'html' in source ? 'null' : (originOf(source.uri) ?? 'null');

function FakeWebViewBox({ props, join, sent, drawn }: Box) {
  const current = useRef(props);
  // In the commit itself, not in a render that may never reach the screen nor in a later effect: a
  // page a test can see as shown has joined with its latest props, so `loadEnd()` reaches it.
  useLayoutEffect(() => {
    current.current = props;
    drawn(props);
  });
  useLayoutEffect(
    () =>
      join({
        post: (data, origin) =>
          current.current.onMessage?.(data, { origin: origin ?? originOfSource(current.current.source) }),
        loadEnd: () => current.current.onLoadEnd?.(),
      }),
    [join],
  );
  useImperativeHandle(
    props.ref,
    () => ({ postMessage: (text: string) => sent(text, current.current.source) }),
    [sent],
  );
  return <View style={props.style} testID={props.testID ?? 'fake-web-view'} />;
}

export class FakeWebView implements WebViewModule {
  bridgeScript = 'window.appBridge={postMessage:function(){}};';
  /** The props of each drawing of a web view that reached the screen, latest last. */
  shown: WebViewProps[] = [];
  /** What the app posted to pages, oldest first, with the source of the web view it went to. */
  sent: Array<{ text: string; to: WebViewProps['source'] }> = [];
  private pages = new Set<Page>();

  /**
   * Posts a message from the page of every mounted web view; from `origin` when given, else from the
   * origin of the page each one shows.
   */
  post(data: string, origin?: string) {
    [...this.pages].forEach((p) => p.post(data, origin));
  }

  /** Every mounted page finishes loading. */
  loadEnd() {
    [...this.pages].forEach((p) => p.loadEnd());
  }

  last(): WebViewProps | undefined {
    return this.shown[this.shown.length - 1];
  }

  private join = (page: Page) => {
    this.pages.add(page);
    return () => {
      this.pages.delete(page);
    };
  };

  private record = (text: string, to: WebViewProps['source']) => {
    this.sent.push({ text, to });
  };

  private draw = (props: WebViewProps) => {
    this.shown.push(props);
  };

  View = (props: WebViewProps) => (
    <FakeWebViewBox props={props} join={this.join} sent={this.record} drawn={this.draw} />
  );
}
