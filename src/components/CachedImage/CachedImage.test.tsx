import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { markFirstScreenDrawn, setFirstScreenDrawnForTest } from '../../core/start/firstScreen';
import { CachedImage, type CachedImageProps } from '.';

const imageOf = (testID: string) => screen.getByTestId(testID);
const pictureLayer = (testID: string) => imageOf(testID).firstElementChild as HTMLElement;

describe('CachedImage', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws the picture, covering its box unless told otherwise, and hands other settings to the view', () => {
    render(
      <>
        <CachedImage testID="cover" source={{ uri: 'http://127.0.0.1:9/a.jpg' }} style={{ width: 50 }} />
        <CachedImage testID="contain" source={{ uri: 'http://127.0.0.1:9/b.jpg' }} resizeMode="contain" />
      </>,
    );
    expect(imageOf('cover').querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:9/a.jpg');
    expect(imageOf('cover').style.width).toBe('50px');
    expect(getComputedStyle(pictureLayer('cover')).backgroundSize).toBe('cover');
    expect(getComputedStyle(pictureLayer('contain')).backgroundSize).toBe('contain');
  });

  it.each<[string, CachedImageProps['source']]>([
    ['no source', undefined],
    ['a null source', null],
    ['a null address', { uri: null as unknown as string }],
    ['an empty address', { uri: '' }],
    ['a blank address', { uri: '  ' }],
  ])('draws an empty box for %s, and asks for no download', (_, source) => {
    const download = vi.spyOn(HTMLImageElement.prototype, 'src', 'set');
    render(<CachedImage testID="empty" source={source} style={{ width: 40, height: 40 }} />);
    expect(imageOf('empty').querySelector('img')).toBeNull();
    expect(pictureLayer('empty').style.backgroundImage).toBe('');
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
    act(() => markFirstScreenDrawn());
    expect(imageOf('held').querySelector('img')?.getAttribute('src')).toBe('http://127.0.0.1:9/c.jpg');
    expect([imageOf('held').style.width, imageOf('held').style.height]).toEqual(['50px', '40px']);
  });
});
