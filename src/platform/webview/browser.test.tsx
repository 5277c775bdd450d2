import { describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { browserWebView } from './browser';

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
