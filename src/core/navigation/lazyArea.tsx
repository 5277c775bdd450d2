import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { MainGray } from '../../components/theme';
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

/**
 * Screens of one area, loaded together on first use: `load` is the area's one dynamic import, so
 * the bundler gives the area a chunk of its own and the first page carries none of it. A failed
 * load throws a `ScreenLoadError` to the screen's boundary, whose retry loads it again.
 */
export function lazyArea<M extends ScreenModule>(load: () => Promise<M>) {
  return (name: keyof M & string): ScreenComponent => {
    const loadScreen = (): Promise<{ default: ScreenComponent }> =>
      load()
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
      return (
        <Suspense fallback={<View style={styles.page} testID="screen-loading" />}>
          <Screen {...props} />
        </Suspense>
      );
    }
    AreaScreen.displayName = `Lazy(${name})`;
    return AreaScreen;
  };
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: MainGray } });
