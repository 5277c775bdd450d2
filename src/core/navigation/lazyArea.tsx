import { lazy, Suspense, useState, type ComponentType } from 'react';
import { LoadingPage } from '../../components/LoadingPage';
import type { ScreenComponent } from './areaRoutes';

// A module of screens: every export a component, whatever its props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenModule = Record<string, ComponentType<any>>;

/** A screen's chunk did not arrive (offline, a new release on the server): loading again may help. */
export class ScreenLoadError extends Error {
  constructor(screen: string, cause: unknown) {
    super(`the screen "${screen}" did not load`, { cause });
    this.name = 'ScreenLoadError';
  }
}

const inFlight = new Set<Promise<unknown>>();

/** Settles once no area is on its way: tests wait on it, however long a busy machine takes. */
export async function areaLoadsSettled(): Promise<void> {
  while (inFlight.size > 0) await Promise.allSettled([...inFlight]);
}

/**
 * Screens of one area, loaded together on first use: `load` is the area's one dynamic import, so
 * the bundler gives the area a chunk of its own and the first page carries none of it. A failed
 * load throws a `ScreenLoadError` to the screen's boundary, whose retry loads it again.
 * `preload()` starts the load ahead of the first mount, for an area drawn right at start-up.
 */
export function lazyArea<M extends ScreenModule>(load: () => Promise<M>) {
  // A screen mounted after its area arrived draws at once: no fallback, which React would hold
  // on screen for up to 300 ms.
  let arrived: M | null = null;
  let loading: Promise<M> | null = null;
  const loadArea = () => {
    if (loading) return loading;
    const started = load().then(
      (area) => (arrived = area),
      (e: unknown) => {
        loading = null;
        throw e;
      },
    );
    inFlight.add(started);
    void started.finally(() => inFlight.delete(started)).catch(() => {});
    return (loading = started);
  };

  const screen = (name: keyof M & string): ScreenComponent => {
    const loadScreen = (): Promise<{ default: ScreenComponent }> =>
      loadArea()
        .then((area) => {
          if (!area[name]) throw new Error(`the area has no screen "${name}"`);
          return { default: area[name] };
        })
        .catch((e: unknown) => {
          // React.lazy remembers a failed load; the next mount needs a fresh one.
          Screen = lazy(loadScreen);
          throw new ScreenLoadError(name, e);
        });
    // Shared by every mount, so that once arrived the screen draws at once.
    let Screen = lazy(loadScreen);
    function AreaScreen(props: object) {
      // Fixed for the mount: switching between the two forms would mount the screen anew.
      const [Ready] = useState<ScreenComponent | null>(() => arrived?.[name] ?? null);
      if (Ready) return <Ready {...props} />;
      return (
        <Suspense fallback={<LoadingPage testID="screen-loading" />}>
          <Screen {...props} />
        </Suspense>
      );
    }
    AreaScreen.displayName = `Lazy(${name})`;
    return AreaScreen;
  };
  // A failure here is met again, and shown, by the screen's own load.
  screen.preload = () => void loadArea().catch(() => {});
  return screen;
}
