import { ErrorBoundary } from '../../components/ErrorBoundary';
import { FailedPage } from '../../components/FailedPage';
import type { ScreenComponent } from './areaRoutes';
import { ScreenLoadError } from './lazyArea';

interface Leavable {
  canGoBack(): boolean;
  goBack(): void;
}

function ScreenFailure({
  error,
  retry,
  navigation,
}: {
  error: unknown;
  retry: () => void;
  navigation?: Leavable;
}) {
  // Screens without a header have no other way out.
  const back = navigation?.canGoBack() ? () => navigation.goBack() : undefined;
  if (error instanceof ScreenLoadError)
    return <FailedPage message="页面加载失败" onRetry={retry} onBack={back} />;
  return <FailedPage message="页面出错了" onBack={back} onRetry={back ? undefined : retry} />;
}

const guarded = new WeakMap<ScreenComponent, ScreenComponent>();

/**
 * The screen inside a boundary of its own: a screen that throws while drawing, or whose chunk did
 * not arrive, shows a short message with a way back instead of a blank page, and the rest of the
 * app goes on. One wrapper per screen, so that the navigators keep the same component.
 */
export function guardScreen(Screen: ScreenComponent): ScreenComponent {
  let Guarded = guarded.get(Screen);
  if (Guarded) return Guarded;
  Guarded = function GuardedScreen(props: { navigation?: Leavable }) {
    return (
      <ErrorBoundary
        name="screen"
        fallback={(error, retry) => (
          <ScreenFailure error={error} retry={retry} navigation={props.navigation} />
        )}
      >
        <Screen {...props} />
      </ErrorBoundary>
    );
  };
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  guarded.set(Screen, Guarded);
  return Guarded;
}
