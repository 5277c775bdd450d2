/*
 * Checks when the fake web and video views start to receive scripted events: straight after an
 * ordinary render, but not while a Suspense boundary still holds the view back. The fakes come
 * from fakes(), which needs installFakes() to have run before each case.
 */
import { Suspense, use, type ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render } from '@testing-library/react';
import { VideoView } from '../platform/video';
import { WebView } from '../platform/webview';
import { fakes } from './fakes';

describe('the fake web and video views', () => {
  it.each([
    [
      'a web view hears loadEnd()',
      (heard: () => void) => <WebView source={{ html: '<p></p>' }} onLoadEnd={heard} />,
      () => fakes().webView.loadEnd(),
    ],
    [
      'a video view hears load()',
      (heard: () => void) => <VideoView source={{ uri: 'http://video.test/a.mp4' }} onLoad={heard} />,
      () => fakes().video.load(10),
    ],
  ])('%s played at once after the render', (_case, view, play) => {
    const heard = vi.fn();
    render(view(heard));
    play();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('a web view drawn in a render that has not reached the screen is not shown yet; once it is, loadEnd() reaches it', async () => {
    // The promise's executor runs at once, so release is already the real resolver when the gate
    // exists.
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds its boundary back, as a lazily loaded sibling does.
    function Gate(): ReactElement | null {
      // While the gate is pending this suspends, and React shows the fallback instead of the
      // WebView beside it.
      use(gate);
      return null;
    }
    const heard = vi.fn();
    await act(async () => {
      render(
        <Suspense fallback={null}>
          <WebView source={{ html: '<p></p>' }} onLoadEnd={heard} />
          <Gate />
        </Suspense>,
      );
    });
    expect(fakes().webView.last()).toBeUndefined();

    await act(async () => {
      release();
      // Awaiting inside act lets React retry the boundary before the checks below.
      await gate;
    });
    expect(fakes().webView.last()?.source).toEqual({ html: '<p></p>' });
    fakes().webView.loadEnd();
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
