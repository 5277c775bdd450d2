import { useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { WebViewModule, WebViewProps } from './types';

type Listener = (data: string) => void;

function FakeWebViewBox({ props, join }: { props: WebViewProps; join: (l: Listener) => () => void }) {
  const handler = useRef(props.onMessage);
  useEffect(() => {
    handler.current = props.onMessage;
  });
  useEffect(() => join((data) => handler.current?.(data)), [join]);
  return <View style={props.style} testID={props.testID ?? 'fake-web-view'} />;
}

/** Draws a plain box; tests read what it was given and post messages as the page would. */
export class FakeWebView implements WebViewModule {
  bridgeScript = 'window.appBridge={postMessage:function(){}};';
  /** The props of each drawing of a web view, latest last. */
  shown: WebViewProps[] = [];
  private listeners = new Set<Listener>();

  /** Posts a message from the page of every mounted web view. */
  post(data: string) {
    [...this.listeners].forEach((l) => l(data));
  }

  last(): WebViewProps | undefined {
    return this.shown[this.shown.length - 1];
  }

  private join = (listener: Listener) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  View = (props: WebViewProps) => {
    this.shown.push(props);
    return <FakeWebViewBox props={props} join={this.join} />;
  };
}
