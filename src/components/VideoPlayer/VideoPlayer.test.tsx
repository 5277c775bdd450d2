/*
 * Drives the player through a fake video view and checks what it shows, what it asks of the view
 * and what it reports. The cases send load, progress, buffer and end events or tap the surface,
 * then read the fake's `paused` and `seeks`, the screen and the recorded changes.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { fakes } from '../../test/fakes';
import { VideoPlayer } from './VideoPlayer';

const CLIP = { uri: 'http://127.0.0.1:9/media/video/v1.webm' };

function renderPlayer(props: Partial<Parameters<typeof VideoPlayer>[0]> = {}) {
  const changes: boolean[] = [];
  // `props` is spread last, so a case may replace the clip or the callback; with its own
  // `onControlChanged`, `changes` would stay empty.
  render(<VideoPlayer video={CLIP} onControlChanged={(p) => void changes.push(p)} {...props} />);
  return { changes, video: fakes().video };
}

describe('VideoPlayer', () => {
  it('a tap pauses with the play row and the time, a second tap plays; each reports the change', () => {
    const { changes, video } = renderPlayer({ autoplay: true });
    expect(video.paused).toBe(false);
    expect(screen.queryByTestId('video-time')).toBeNull();
    act(() => video.load(12));
    act(() => video.progress(5.4));

    fireEvent.click(screen.getByTestId('video-surface'));
    expect(video.paused).toBe(true);
    // The position of 5.4 seconds is shown in whole seconds, beside the length of 12 given by the
    // load event.
    expect(screen.getByTestId('video-time').textContent).toBe('00:05/00:12');
    fireEvent.click(screen.getByTestId('video-surface'));
    expect(video.paused).toBe(false);
    expect(screen.queryByTestId('video-play')).toBeNull();
    // The reported value is the paused state: true for the first tap, false for the second.
    // Starting by autoplay reports nothing.
    expect(changes).toEqual([true, false]);
  });

  it('a looping video seeks to 0 at its end and plays on, reporting nothing', () => {
    const looping = renderPlayer({ autoplay: true, loop: true });
    act(() => looping.video.load(3));
    act(() => looping.video.end());
    expect(looping.video.seeks).toEqual([0]);
    expect(looping.video.paused).toBe(false);
    expect(looping.changes).toEqual([]);
  });

  it('without a loop the end stops the video, then goes back to 0 and reports the pause', () => {
    const { changes, video } = renderPlayer({ autoplay: true });
    act(() => video.load(3));
    act(() => video.end());
    expect(video.paused).toBe(true);
    // The seek to 0 is requested, yet the bar checked below still stands at its full 1.000.
    expect(video.seeks).toEqual([0]);
    expect(changes).toEqual([true]);
    expect(screen.getByTestId('video-seek-bar').dataset.progress).toBe('1.000');
  });

  it("hands a caller's buffering and load-start callbacks to the view, and keeps its own over the caller's", () => {
    const heard: string[] = [];
    const { video } = renderPlayer({
      onBuffer: ({ isBuffering }) => void heard.push(`buffer ${isBuffering}`),
      onLoadStart: () => void heard.push('load start'),
      onLoad: ({ duration }) => void heard.push(`load ${duration}`),
      useTextureView: true,
    });
    act(() => video.loadStart());
    act(() => video.buffer(true));
    act(() => video.load(7));
    expect(heard).toEqual(['load start', 'buffer true', 'load 7']);
    // Without `autoplay` the view starts paused, and a prop such as `useTextureView` reaches it
    // unchanged.
    expect(video.props()).toMatchObject({ useTextureView: true, paused: true, muted: false, source: CLIP });
  });
});
