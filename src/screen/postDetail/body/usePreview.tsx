/*
 * Holds the state of a full-screen picture viewer and switches the status bar as it opens and
 * closes. A body calls the hook, hands the result to the viewer component, and calls open with a
 * list and a position; paging and closing come back through the same object.
 */
import { useCallback, useState } from 'react';
import { ImagePreview } from '../../../components/ImagePreview';
import type { StatusBarOptions } from '../../../components/withStatusBar';

export type ToggleStatusBarStyle = (override?: StatusBarOptions) => void;

const VIEWER_BAR: StatusBarOptions = { light: true, backgroundColor: 'black' };
const PAGE_BAR: StatusBarOptions = { light: false, backgroundColor: 'white' };

/** The picture viewer of a body: which pictures, which one is shown, and the status bar around it. */
export function usePreview(toggleStatusBarStyle?: ToggleStatusBarStyle) {
  const [state, setState] = useState({ showPreview: false, index: 0, imgs: [] as readonly string[] });
  const open = useCallback(
    (imgs: readonly string[], index: number) => {
      toggleStatusBarStyle?.(VIEWER_BAR);
      setState({ showPreview: true, index, imgs });
    },
    [toggleStatusBarStyle],
  );
  // The bar is set to the fixed white one, not to whatever stood before opening. List and index
  // are kept, so the viewer still has its pictures while it goes away.
  const close = useCallback(() => {
    toggleStatusBarStyle?.(PAGE_BAR);
    setState((s) => ({ ...s, showPreview: false }));
  }, [toggleStatusBarStyle]);
  const select = useCallback((index: number) => setState((s) => ({ ...s, index })), []);
  return { ...state, open, close, select };
}

/** The viewer of a body, driven by its `usePreview`. */
export function BodyPreview({ preview }: { preview: ReturnType<typeof usePreview> }) {
  // The selected index is fed back as a prop, so a page change reported by the viewer returns to
  // it through the hook's state.
  return (
    <ImagePreview
      imgs={preview.imgs}
      initialPage={preview.index}
      index={preview.index}
      onPageSelected={preview.select}
      showViewer={preview.showPreview}
      onClose={preview.close}
    />
  );
}
