/*
 * Runs the picture viewer and its save function against fakes that record toasts, album calls and
 * back key presses. Owner holds the open flag and the index, because the viewer reports a new page
 * and waits for it to come back as a prop. The viewer tests press buttons by label and read the
 * counter; the saveToAlbum tests call the function directly and compare its message with what the
 * fakes recorded.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { fakes } from '../../test/fakes';
import { untilRendered as until } from '../../test/renderApp';
import { ImagePreview } from './ImagePreview';
import { saveToAlbum } from './saveToAlbum';

const PICS = ['http://img.test/1.jpg', 'http://img.test/2.jpg', 'http://img.test/3.jpg'];

/** The viewer as a body holds it. */
function Owner({ imgs = PICS, start = 0 }: { imgs?: string[]; start?: number }) {
  const [open, setOpen] = useState(true);
  const [index, setIndex] = useState(start);
  return (
    <ImagePreview
      imgs={imgs}
      initialPage={start}
      index={index}
      onPageSelected={setIndex}
      showViewer={open}
      onClose={() => setOpen(false)}
    />
  );
}

/**
 * act applies the state changes before it returns, so the next line can read the new counter.
 */
const press = (label: string) => void act(() => void fireEvent.click(screen.getByLabelText(label)));
/**
 * A save is over once its busy toast is hidden. With no toast shown at all this passes at once,
 * since every is true for an empty list.
 */
const settle = () => until(() => expect(fakes().toast.shown.every((t) => t.hidden)).toBe(true));

describe('ImagePreview', () => {
  it('opens at the given picture, steps to the next, and saves the one shown', async () => {
    render(<Owner start={0} />);
    expect(screen.getByTestId('image-preview-index').textContent).toBe('1 / 3');
    press('下一张');
    press('下一张');
    expect(screen.getByTestId('image-preview-index').textContent).toBe('3 / 3');
    press('保存图片');
    await settle();
    // Two steps from index 0 end at index 2, so the save must follow the current index and not the
    // page the viewer opened at.
    expect(fakes().album.downloads.map((d) => d.url)).toEqual([PICS[2]]);
    // The number after the underscore is the place in the list handed to saveToAlbum. The viewer
    // hands over one picture, so the third picture still gets 0.
    expect(fakes().album.downloads[0].fileName).toMatch(/^\d+_0\.jpg$/);
    expect(fakes().album.saved).toEqual([`file:///storage/pictures/${fakes().album.downloads[0].fileName}`]);
    await until(() => expect(screen.getByText('已经保存到相册')).toBeTruthy());
  });

  it('a swipe selects the picture it lands on', () => {
    // jsdom lays nothing out: a phone-wide window.
    Object.defineProperty(document.documentElement, 'clientWidth', { value: 390, configurable: true });
    // The resize event makes the window size be read again, now with the width of 390.
    act(() => void window.dispatchEvent(new Event('resize')));
    render(<Owner />);
    const pages = screen.getByTestId('image-preview-pages');
    act(() => {
      // jsdom does not scroll: the offset the browser would report.
      Object.defineProperty(pages, 'scrollLeft', { value: 390 * 2, configurable: true });
      fireEvent.scroll(pages);
    });
    expect(screen.getByTestId('image-preview-index').textContent).toBe('3 / 3');
    // Removes the property put on this one element, so that the inherited clientWidth answers
    // again.
    Reflect.deleteProperty(document.documentElement, 'clientWidth');
  });

  it('closes by its button and by the back key', () => {
    render(<Owner />);
    press('关闭');
    expect(screen.queryByTestId('image-preview')).toBeNull();
    // The first Owner is still mounted but draws nothing once closed, so the test id belongs to
    // this second viewer alone.
    render(<Owner />);
    act(() => void fakes().backKey.press());
    expect(screen.queryByTestId('image-preview')).toBeNull();
  });

  it('clears the result text 1500 ms after a save', async () => {
    vi.useFakeTimers();
    render(<Owner imgs={['file:///pics/own.jpg']} />);
    press('保存图片');
    await act(async () => {
      // A file address needs no download, so the save needs no real waiting: advancing by 0 ms
      // lets its pending promises finish.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByText('已经保存到相册')).toBeTruthy();
    expect(fakes().album.downloads).toEqual([]);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1500);
    });
    expect(screen.queryByText('已经保存到相册')).toBeNull();
  });
});

describe('saveToAlbum', () => {
  // Resolves with the message given to the callback. It would wait for ever where saveToAlbum
  // never calls back, so the test with no pictures uses a spy instead.
  const run = (urls?: string[]) =>
    new Promise<string>((resolve) => {
      saveToAlbum(urls, resolve);
    });

  it('asks for a picture when given none, and never calls back', () => {
    const done = vi.fn();
    saveToAlbum(undefined, done);
    saveToAlbum([], done);
    expect(fakes().toast.messages()).toEqual(['请选择图片', '请选择图片']);
    expect(done).not.toHaveBeenCalled();
  });

  it('saves local files at once and downloads the others, under a busy toast', async () => {
    expect(await run(['file:///a.jpg', 'http://img.test/b.jpg'])).toBe('已经保存到相册');
    expect(fakes().album.downloads.map((d) => d.url)).toEqual(['http://img.test/b.jpg']);
    // The web picture is second in the list, hence the 1, even though it is the only one
    // downloaded.
    expect(fakes().album.downloads[0].fileName).toMatch(/^\d+_1\.jpg$/);
    expect(fakes().album.saved).toContain('file:///a.jpg');
    // Exactly one toast for the two pictures, without text, and hidden by the end.
    expect(fakes().toast.shown).toEqual([expect.objectContaining({ message: undefined, hidden: true })]);
  });

  // Each row has a name, a step that sets up the failure, the expected message and perhaps an
  // address. The last row sets up nothing, because its address alone makes the save fail; the
  // other rows use the default address.
  it.each<[string, () => void, string, string?]>([
    [
      'no album right',
      () => void (fakes().album.saveError = Object.assign(new Error('x'), { code: 'E_UNABLE_TO_SAVE' })),
      '请打开相册权限',
    ],
    ['a failed download', () => void (fakes().album.downloadError = new Error('404')), '保存失败'],
    ['an address that is not a web picture', () => undefined, '保存失败', 'javascript:alert(1)'],
  ])('reports %s', async (_name, arrange, message, url = 'http://img.test/b.jpg') => {
    arrange();
    expect(await run([url])).toBe(message);
    // Whatever the failure, no toast may be left on screen.
    expect(fakes().toast.shown.every((t) => t.hidden)).toBe(true);
  });
});
