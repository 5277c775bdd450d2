/*
 * Checks the iframe-based web view from outside, through the attributes of the iframe it draws and
 * the messages that cross its boundary. Incoming messages are hand-built window events; outgoing
 * ones are caught by replacing `postMessage` on the frame's window, so no real page has to answer.
 * Load events are dispatched by hand too, because the component decides from them whether an HTML
 * text's frame still shows that text.
 */
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { browserWebView } from './browser';
import type { WebViewHandle } from './types';

const { View: BrowserWebView } = browserWebView;

/**
 * Builds the event by hand so a case can pick `source` and `origin` freely, the two fields the
 * component's listener compares before it looks at the data. `void` drops the boolean
 * `dispatchEvent` returns, so `act` gets a synchronous callback with no result.
 */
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
    // Of these five posts the first alone matches on every count. The next two come from the wrong
    // window, the fourth has the right window but an origin other than "null", and the last
    // carries an object instead of a string.
    post('{"type":"setHeight","height":1}', own, 'null');
    post('from the app itself', window, 'null');
    post('from another frame', other, 'null');
    post('from an origin', own, 'https://evil.test');
    post({ type: 'setHeight' }, own, 'null');
    expect(seen).toEqual(['{"type":"setHeight","height":1}']);
  });

  it('an HTML text whose frame has gone to another page gets no messages either way, until the app gives it a new text', () => {
    const seen: string[] = [];
    const handle = createRef<WebViewHandle>();
    const view = (html: string) => (
      <BrowserWebView source={{ html }} ref={handle} onMessage={(d) => void seen.push(d)} />
    );
    const { container, rerender } = render(view('<p>a</p>'));
    const frame = container.querySelector('iframe')!;
    const sent = vi.spyOn(frame.contentWindow!, 'postMessage').mockImplementation(() => {});
    // The first load records the text `<p>a</p>` as the one shown. The second finds the same text
    // already recorded and so marks the frame as having left it.
    act(() => void frame.dispatchEvent(new Event('load')));
    post('first', frame.contentWindow, 'null');
    // A link followed inside the frame loads again with the same text.
    act(() => void frame.dispatchEvent(new Event('load')));
    post('from the page it went to', frame.contentWindow, 'null');
    // Dropped before it reaches the frame's window: the handle checks the same mark as the
    // listener does.
    handle.current!.postMessage('token');
    expect(seen).toEqual(['first']);
    expect(sent).not.toHaveBeenCalled();
    rerender(view('<p>b</p>'));
    // The new text alone does not reopen the channel. The mark is cleared by this load, which
    // finds `<p>b</p>` where `<p>a</p>` was recorded.
    act(() => void frame.dispatchEvent(new Event('load')));
    post('new text', frame.contentWindow, 'null');
    expect(seen).toEqual(['first', 'new text']);
  });

  it.each([
    ['an HTML text, in its opaque origin', { html: '<p>a</p>' }, '*'],
    [
      'a loaded address, at its own origin only',
      { uri: 'https://pages.example/a?x=1' },
      'https://pages.example',
    ],
  ])('hands texts to its own frame: %s', (_, source, origin) => {
    const handle = createRef<WebViewHandle>();
    const { container } = render(<BrowserWebView source={source} ref={handle} />);
    const target = container.querySelector('iframe')!.contentWindow!;
    const sent = vi.spyOn(target, 'postMessage').mockImplementation(() => {});
    // Sent without a load event first: a frame counts as still on its page until a repeated load
    // says otherwise.
    handle.current!.postMessage('{"a":1}');
    expect(sent).toHaveBeenCalledWith('{"a":1}', origin);
  });

  it('puts the base address into a page with a head and before a fragment, and reports each load', () => {
    const loads: number[] = [];
    const { container, rerender } = render(
      <BrowserWebView source={{ html: '<p>a</p>', baseUrl: 'https://a.example/x/?t=1&b="' }} />,
    );
    // The text has no head, so the base tag goes in front of it. The ampersand is escaped before
    // the quote; the other way round, `&quot;` would itself turn into `&amp;quot;`.
    expect(container.querySelector('iframe')!.getAttribute('srcdoc')).toBe(
      '<base href="https://a.example/x/?t=1&amp;b=&quot;"><p>a</p>',
    );
    rerender(
      <BrowserWebView
        source={{
          html: '<html><head lang="zh"><title>t</title></head></html>',
          baseUrl: 'https://a.example/',
        }}
        onLoadEnd={() => loads.push(1)}
      />,
    );
    const frame = container.querySelector('iframe')!;
    // The head tag is matched with its attributes, and the base lands right behind it, ahead of
    // whatever else the head holds.
    expect(frame.getAttribute('srcdoc')).toBe(
      '<html><head lang="zh"><base href="https://a.example/"><title>t</title></head></html>',
    );
    frame.dispatchEvent(new Event('load'));
    expect(loads).toEqual([1]);
  });
});

describe('the browser web view by address', () => {
  it.each([
    'javascript:alert(document.cookie)',
    'data:text/html,<script>1</script>',
    'file:///etc/passwd',
    '/relative',
  ])('loads no frame for %s', (uri) => {
    // None of these has an http or https scheme followed by a host, so no origin is found and the
    // component draws its box without a frame.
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
