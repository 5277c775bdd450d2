/*
 * Puts up the navigation container, the overlays over it and the listeners that last as long as
 * the app's root. Links from the system, the event bus and the start notification are handed to
 * the router, which may hold links until navigation is able to open them; each navigation change
 * gives held links another try. The last navigation state is kept in a ref, both to report page
 * changes and to decide where to restart after a crash. Everything started in the mount effect is
 * stopped in its cleanup.
 */
import { useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { runAfterInteractions } from '../platform/interactions';
import { NavigationContainer, type InitialState, type NavigationState } from '@react-navigation/native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { BackKey } from '../platform/backkey';
import { IncomingLinks } from '../platform/links';
import { XGPush } from '../platform/push';
import { ToastHost } from '../platform/toast';
import { DialogHost } from '../components/Dialog';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { FailedPage } from '../components/FailedPage';
import { useAppEvent } from '../components/hooks';
import { onAppStateChange, onNavigationStateChange, Tracking } from './analytics/tracking';
import { AppEvents } from './events';
import { EventBus } from './EventBus';
import { handleBackKey } from './navigation/backKey';
import { afterFirstScreen } from './start/firstScreen';
import { navigationRef } from './navigation/navigationRef';
import { RootNavigator } from './navigation/navigators';
import {
  dropHeldLinks,
  handleLinkingUrl,
  onLoginSuccess,
  openHeldLinks,
  openURL,
  routeStartNotification,
  startPushListeners,
} from './router';
import { LaterLowerOverlays, LaterUpperOverlays, lowerOverlaysMounted } from './LaterOverlays';

export const START_NOTIFICATION_DELAY_MS = 1000;

/** Where the navigation starts again after a crash: at the tabs, unless start-up had not finished. */
function restartState(last: NavigationState | undefined): InitialState | undefined {
  // Returning undefined leaves the start to the navigator itself. Routes `[InitPage]` give
  // undefined, while `[Main, X]` gives a fresh `Main` alone, dropping the page that may have
  // crashed.
  if (!last || last.routes.some((r) => r.name === 'InitPage')) return undefined;
  return { routes: [{ name: 'Main' }] };
}

/** The navigation container with the app-wide listeners and the overlays above it. */
export function AppRoot({ initialMetrics, agreed }: { initialMetrics?: Metrics; agreed?: boolean }) {
  const previousState = useRef<NavigationState | undefined>(undefined);
  const [restartAt, setRestartAt] = useState<InitialState | undefined>(undefined);

  useAppEvent(AppEvents.openURL, openURL);
  useAppEvent(AppEvents.loginSuccess, onLoginSuccess);
  useEffect(() => {
    // The page beacon and the update check wait for the first screen, then for a quiet moment.
    let interaction: { cancel(): void } | undefined;
    // The overlays' promise cannot be cancelled, so this flag stops the check from being emitted
    // after the root is gone.
    let unmounted = false;
    const cancelWait = afterFirstScreen(() => {
      interaction = runAfterInteractions(() => {
        Tracking.trackingPageOpen('Home');
        // The update card, in a chunk of its own, hears the check once it is drawn.
        void lowerOverlaysMounted().then(() => {
          if (!unmounted) EventBus.emitEvent(AppEvents.checkApp);
        });
      });
    });
    const appState = AppState.addEventListener('change', onAppStateChange);
    XGPush.enableDebug(__DEV__);
    const stopPush = startPushListeners();
    // The listener hears links that arrive while the app runs; `getInitialURL` asks for the one it
    // was started with. Both end in the same handler.
    const stopLinks = IncomingLinks.addListener((url) => handleLinkingUrl({ url }));
    IncomingLinks.getInitialURL().then(
      (url) => handleLinkingUrl({ url }),
      (e) => console.warn('[start] asking for the start link failed', e),
    );
    const timer = setTimeout(routeStartNotification, START_NOTIFICATION_DELAY_MS);
    const stopBack = BackKey.addListener(() => handleBackKey());
    return () => {
      unmounted = true;
      cancelWait();
      interaction?.cancel();
      appState.remove();
      stopPush();
      stopLinks();
      clearTimeout(timer);
      stopBack();
      dropHeldLinks();
    };
  }, []);

  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <View style={styles.root}>
        <ErrorBoundary
          name="app"
          fallback={(_error, retry) => (
            <FailedPage
              message="页面出错了"
              onRetry={() => {
                // Set before `retry`, because the container reads `initialState` only when it
                // mounts, and the retry mounts it anew.
                setRestartAt(restartState(previousState.current));
                retry();
              }}
            />
          )}
        >
          <NavigationContainer
            ref={navigationRef}
            initialState={restartAt}
            onStateChange={(state) => {
              // Tracking needs the old state beside the new one, so the ref is overwritten only
              // after this call.
              onNavigationStateChange(previousState.current, state);
              previousState.current = state;
              openHeldLinks();
            }}
            onReady={() => {
              // The first state is no change and does not reach `onStateChange`. Recording it here
              // gives the first change something to compare with, and a crash before any
              // navigation a state to restart from.
              previousState.current = navigationRef.getRootState();
              openHeldLinks();
            }}
          >
            <RootNavigator startAtTabs={agreed} />
          </NavigationContainer>
        </ErrorBoundary>
        <LaterLowerOverlays openURL={openURL} />
        <DialogHost />
        <LaterUpperOverlays />
        <ToastHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
