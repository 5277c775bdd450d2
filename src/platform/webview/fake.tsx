import { useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewModule, WebViewProps } from './types';

type Listener = (data: string) => void;

interface Page {
  post: Listener;
  loadEnd(): void;
}

function FakeWebViewBox({
  props,
  join,
  hand,
}: {
  props: WebViewProps;
  join: (page: Page) => () => void;
  hand: (text: string) => void;
}) {
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });
  useEffect(
    () =>
      join({ post: (data) => latest.current.onMessage?.(data), loadEnd: () => latest.current.onLoadEnd?.() }),
    [join],
  );
  useImperativeHandle(props.ref, () => ({ postMessage: hand }), [hand]);
  return <View style={props.style} testID={props.testID ?? 'fake-web-view'} />;
}

/** Draws a plain box; tests read what it was given and post messages as the page would. */
export class FakeWebView implements WebViewModule {
  bridgeScript = 'window.appBridge={postMessage:function(){}};';
  /** The props of each drawing of a web view, latest last. */
  shown: WebViewProps[] = [];
  /** The texts the app handed its pages, in order. */
  handed: string[] = [];
  private pages = new Set<Page>();

  /** Posts a message from the page of every mounted web view. */
  post(data: string) {
    [...this.pages].forEach((p) => p.post(data));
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

  private hand = (text: string) => {
    this.handed.push(text);
  };

  View = (props: WebViewProps) => {
    this.shown.push(props);
    return <FakeWebViewBox props={props} join={this.join} hand={this.hand} />;
  };
}
