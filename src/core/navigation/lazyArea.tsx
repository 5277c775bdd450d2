import { Component, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MainGray } from '../../components/theme';
import type { ScreenComponent } from './areaRoutes';

// A module of screens: every export a component, whatever its props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ScreenModule = Record<string, ComponentType<any>>;

/**
 * Screens of one area, loaded together on first use: `load` is the area's one dynamic import, so
 * the bundler gives the area a chunk of its own and the first page carries none of it.
 */
export function lazyArea<M extends ScreenModule>(load: () => Promise<M>) {
  return (name: keyof M & string): ScreenComponent => {
    const loadScreen = (): Promise<{ default: ScreenComponent }> =>
      load().then((area) => {
        if (!area[name]) throw new Error(`the area has no screen "${name}"`);
        return { default: area[name] };
      });
    // Shared by every mount, so that once arrived the screen draws at once.
    let Screen = lazy(loadScreen);
    function AreaScreen(props: { navigation?: Leavable }) {
      const [, setAttempt] = useState(0);
      const retry = () => {
        // React.lazy remembers a failed load, so a retry needs a fresh one.
        Screen = lazy(loadScreen);
        setAttempt((n) => n + 1);
      };
      const { navigation } = props;
      return (
        <LoadFailure
          onRetry={retry}
          // Screens without a header have no other way out.
          onBack={navigation?.canGoBack() ? () => navigation.goBack() : undefined}
        >
          <Suspense fallback={<View style={styles.page} testID="screen-loading" />}>
            <Screen {...props} />
          </Suspense>
        </LoadFailure>
      );
    }
    AreaScreen.displayName = `Lazy(${name})`;
    return AreaScreen;
  };
}

interface Leavable {
  canGoBack(): boolean;
  goBack(): void;
}

interface LoadFailureProps {
  onRetry: () => void;
  onBack?: () => void;
  children: ReactNode;
}

/** A chunk that did not arrive (offline, a new release on the server) gets a retry, not a blank page. */
class LoadFailure extends Component<LoadFailureProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.warn('[navigation] a screen failed to load', error);
  }

  retry = () => {
    this.setState({ failed: false });
    this.props.onRetry();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={[styles.page, styles.center]} testID="screen-load-failed">
        <Text style={styles.text}>页面加载失败</Text>
        <Pressable accessibilityRole="button" style={styles.retry} onPress={this.retry}>
          <Text style={styles.retryText}>重新加载</Text>
        </Pressable>
        {this.props.onBack ? (
          <Pressable accessibilityRole="button" style={styles.back} onPress={this.props.onBack}>
            <Text style={styles.backText}>返回</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: MainGray },
  center: { alignItems: 'center', justifyContent: 'center', gap: 12 },
  text: { fontSize: 15, color: '#666' },
  retry: { paddingHorizontal: 24, paddingVertical: 8, borderRadius: 16, borderWidth: 1, borderColor: '#ccc' },
  retryText: { fontSize: 14, color: '#333' },
  back: { padding: 8 },
  backText: { fontSize: 14, color: '#999' },
});
