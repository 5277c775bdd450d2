/*
 * Wraps a screen so that its status bar style is applied on mount and again whenever navigation
 * focuses it. The fixed options given to the wrapper are merged with an override the screen can
 * set at run time; both pass through one function that builds the platform style. The override and
 * the callbacks live in refs, so changing them renders nothing and the functions handed to the
 * screen keep their identity.
 */
import { useCallback, useEffect, useRef, type ComponentType } from 'react';
import { StatusBarKit, statusBarTakesColour, type StatusBarStyle } from '../platform/statusbar';

export interface StatusBarOptions {
  light?: boolean;
  immersive?: boolean;
  backgroundColor?: string;
  hide?: boolean;
}

export interface StatusBarProps {
  toggleStatusBarStyle: (override?: StatusBarOptions) => void;
  addFocusCallback: (fn: () => void) => void;
  addBlurCallback: (fn: () => void) => void;
}

interface Focusable {
  addListener(event: 'focus' | 'blur', fn: () => void): () => void;
}

export function statusBarStyleOf(options: StatusBarOptions): StatusBarStyle {
  const style: StatusBarStyle = {
    hidden: !!options.hide,
    barStyle: options.light ? 'light-content' : 'dark-content',
  };
  // Elsewhere the two colour keys stay absent from the style. `immersive` wins over
  // `backgroundColor`: with both set, the bar is transparent.
  if (statusBarTakesColour()) {
    style.translucent = !!options.immersive;
    style.backgroundColor = options.immersive ? 'transparent' : (options.backgroundColor ?? 'white');
  }
  return style;
}

/** Sets the status bar for a screen on every focus and hands it focus and blur callbacks. */
export function withStatusBar<P extends object>(options: StatusBarOptions = {}) {
  return (Screen: ComponentType<P & StatusBarProps>) => {
    function Wrapped(props: P) {
      const override = useRef<StatusBarOptions | undefined>(undefined);
      const onFocus = useRef<(() => void) | undefined>(undefined);
      const onBlur = useRef<(() => void) | undefined>(undefined);

      const apply = useCallback(
        () => StatusBarKit.apply(statusBarStyleOf({ ...options, ...override.current })),
        [],
      );
      const toggleStatusBarStyle = useCallback(
        (next?: StatusBarOptions) => {
          // Replaces the earlier override rather than adding to it. With options `{ light: true
          // }`, toggling `{ hide: true }` and then `{ immersive: true }` leaves light and
          // immersive, with `hide` gone; calling it with no argument returns to the fixed options.
          override.current = next;
          apply();
        },
        [apply],
      );
      // One callback is held for each event, so a second call replaces the first.
      const addFocusCallback = useCallback((fn: () => void) => {
        onFocus.current = fn;
      }, []);
      const addBlurCallback = useCallback((fn: () => void) => {
        onBlur.current = fn;
      }, []);

      const navigation = (props as { navigation?: Focusable }).navigation;
      useEffect(() => {
        apply();
        if (!navigation) return;
        const offFocus = navigation.addListener('focus', () => {
          // The style goes first, so a toggle made inside the screen's focus callback has the last
          // word. The callback is read from its ref at that moment, so one added after this effect
          // ran is still heard.
          apply();
          onFocus.current?.();
        });
        const offBlur = navigation.addListener('blur', () => onBlur.current?.());
        return () => {
          offFocus();
          offBlur();
        };
      }, [navigation, apply]);

      return (
        <Screen
          {...props}
          toggleStatusBarStyle={toggleStatusBarStyle}
          addFocusCallback={addFocusCallback}
          addBlurCallback={addBlurCallback}
        />
      );
    }
    Wrapped.displayName = `withStatusBar(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
    // The screen's own static settings (its header options) stay visible on the wrapper.
    Object.assign(Wrapped, {
      navigationOptions: (Screen as { navigationOptions?: unknown }).navigationOptions,
    });
    return Wrapped;
  };
}
