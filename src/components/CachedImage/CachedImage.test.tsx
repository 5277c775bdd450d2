import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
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
});
