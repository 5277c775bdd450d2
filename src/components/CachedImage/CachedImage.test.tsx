/*
 * Checks the picture view through the DOM it renders: the box, the img element inside it, and
 * whether a download was started. Whether the first screen has painted is state kept outside the
 * component; one test switches it off and then marks it drawn again as part of what it checks.
 * Downloads are watched through the src setter of image elements, and load reports through a
 * replaced window.Image, so no test needs a server to answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { markFirstScreenDrawn, setFirstScreenDrawnForTest } from '../../core/start/firstScreen';
import { CachedImage, type CachedImageProps } from '.';

const imageOf = (testID: string) => screen.getByTestId(testID);
/**
 * Null when the box holds no img element, which is what the empty cases look for.
 */
const pictureOf = (testID: string) => imageOf(testID).querySelector('img');

describe('CachedImage', () => {
  // Puts the real src setter back, so that one test's spy does not count another test's downloads.
  afterEach(() => vi.restoreAllMocks());

  it('draws the picture, covering its box unless told otherwise, and hands other settings to the view', () => {
    render(
      <>
        <CachedImage testID="cover" source={{ uri: 'http://127.0.0.1:9/a.jpg' }} style={{ width: 50 }} />
        <CachedImage testID="contain" source={{ uri: 'http://127.0.0.1:9/b.jpg' }} resizeMode="contain" />
      </>,
    );
    expect(pictureOf('cover')?.getAttribute('src')).toBe('http://127.0.0.1:9/a.jpg');
    expect(imageOf('cover').style.width).toBe('50px');
    expect(pictureOf('cover')?.style.objectFit).toBe('cover');
    expect(pictureOf('contain')?.style.objectFit).toBe('contain');
  });

  // The casted null stands for data that breaks its declared type at run time. The blank address
  // is two spaces: trimmed it is empty, so it is treated like a missing one.
  it.each<[string, CachedImageProps['source']]>([
    ['no source', undefined],
    ['a null source', null],
    ['a null address', { uri: null as unknown as string }],
    ['an empty address', { uri: '' }],
    ['a blank address', { uri: '  ' }],
  ])('draws an empty box for %s, and asks for no download', (_, source) => {
    // The onLoad below makes the view want a load report, which is made by an image object outside
    // the document. Looking for an img element would miss that request; the setter spy sees it.
    const download = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    render(
      <CachedImage testID="empty" source={source} style={{ width: 40, height: 40 }} onLoad={() => {}} />,
    );
    expect(pictureOf('empty')).toBeNull();
    expect(download).not.toHaveBeenCalled();
  });

  it('until the first screen has painted, holds the picture in an empty box of its size, then draws it', () => {
    setFirstScreenDrawnForTest(false);
    const download = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    render(
      <CachedImage
        testID="held"
        source={{ uri: 'http://127.0.0.1:9/c.jpg' }}
        style={{ width: 50, height: 40 }}
      />,
    );
    expect(imageOf('held').querySelector('img')).toBeNull();
    expect(download).not.toHaveBeenCalled();
    expect([imageOf('held').style.width, imageOf('held').style.height]).toEqual(['50px', '40px']);
    // act applies the redraw that the mark causes, so the next line can already find the picture.
    act(() => markFirstScreenDrawn());
    expect(imageOf('held').querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:9/c.jpg');
    // The same 50 by 40 as before the picture came: the layout around it must not move.
    expect([imageOf('held').style.width, imageOf('held').style.height]).toEqual(['50px', '40px']);
  });

  it('reports the loaded picture with its pixel size, or the failure, as the phones’ view does', async () => {
    const realImage = window.Image;
    class ScriptedImage {
      onload: (() => void) | null = null;
      onerror: (() => void) | null = null;
      naturalWidth = 0;
      naturalHeight = 0;
      set src(uri: string) {
        // Answers on a later timer, as a real download does, and not inside the assignment to src.
        setTimeout(() => {
          if (uri.includes('broken')) return this.onerror?.();
          // The size has to be there before onload runs, because the view reads it inside that
          // handler.
          [this.naturalWidth, this.naturalHeight] = [640, 480];
          this.onload?.();
        }, 0);
      }
    }
    window.Image = ScriptedImage as unknown as typeof Image;
    try {
      const loads: unknown[] = [];
      const errors: unknown[] = [];
      render(
        <>
          <CachedImage
            source={{ uri: 'http://127.0.0.1:9/c.jpg' }}
            onLoad={(e) => loads.push(e.nativeEvent.source)}
          />
          <CachedImage
            source={{ uri: 'http://127.0.0.1:9/broken.jpg' }}
            onError={() => errors.push('failed')}
          />
        </>,
      );
      await waitFor(() => expect(errors).toEqual(['failed']));
      await waitFor(() =>
        expect(loads).toEqual([{ width: 640, height: 480, uri: 'http://127.0.0.1:9/c.jpg' }]),
      );
    } finally {
      // This was a plain assignment and not a spy, so restoreAllMocks would not undo it; the
      // finally block does, even when a wait fails.
      window.Image = realImage;
    }
  });
});
