import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { createRef } from 'react';
import { browserWebView } from './browser';
import type { WebViewHandle } from './types';

const { View: BrowserWebView } = browserWebView;

function post(data: unknown, source: MessageEventSource | null, origin: string) {
  act(() => void window.dispatchEvent(new MessageEvent('message', { data, source, origin })));
}

describe('the browser web view', () => {
  it('loads an HTML text sandboxed without same-origin rights', () => {
    const { container } = render(<BrowserWebView source={{ html: '<p>x</p>', baseUrl: '' }} />);
    const frame = container.querySelector('iframe')!;
    expect(frame.getAttribute('sandbox')).toBe('allow-scripts');
    expect(frame.getAttribute('srcdoc')).toBe('<p>x</p>');
  });

  it("takes text messages from its own frame's window only", () => {
    const seen: string[] = [];
    const { container } = render(
      <>
        <BrowserWebView source={{ html: '<p>a</p>' }} onMessage={(d) => void seen.push(d)} />
        <iframe title="other" />
      </>,
    );
    const [own, other] = Array.from(container.querySelectorAll('iframe'), (f) => f.contentWindow!);
    post('{"type":"setHeight","height":1}', own, 'null');
    post('from the app itself', window, 'null');
    post('from another frame', other, 'null');
    post('from an origin', own, 'https://evil.test');
    post({ type: 'setHeight' }, own, 'null');
    expect(seen).toEqual(['{"type":"setHeight","height":1}']);
  });
});

describe('the browser web view by address', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '/relative',
  ])('loads no frame for %s', (uri) => {
    const { container } = render(<BrowserWebView source={{ uri }} />);
    expect(container.querySelector('iframe')).toBeNull();
  });

  it("posts the app's messages only to the origin of the page it was given", () => {
    const handle = createRef<WebViewHandle>();
    const { container } = render(
      <BrowserWebView ref={handle} source={{ uri: 'https://pages.test/a.html' }} />,
    );
    const target = container.querySelector('iframe')!.contentWindow!;
    const sent: unknown[][] = [];
    target.postMessage = ((...args: unknown[]) => void sent.push(args)) as typeof target.postMessage;
    handle.current!.postMessage('{"x":1}');
    expect(sent).toEqual([['{"x":1}', 'https://pages.test']]);
  });
});
