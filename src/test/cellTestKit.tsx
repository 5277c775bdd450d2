import { vi } from 'vitest';
import { act, fireEvent, render } from '@testing-library/react';
import { Text, View } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alert';
import { DatePickerHost } from '../platform/datepicker';
import { EventBus } from '../core/EventBus';
import type { AppEventName } from '../core/events';
import type { ScreenComponent } from '../core/navigation/areaRoutes';
import { StoreProvider, stores } from '../core/stores';
import { TEST_METRICS } from './renderApp';
import type { PostRecord } from '../core/posts';
import { PostCell, type PostCellProps } from '../components/post';

export const cellNavigation = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator<ParamListBase>();

export function Opened({ route }: { route: { name: string } }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

/** Screens of a small stack under the app's stores, with the alert and date picker hosts. */
export function renderInStack<P extends object>(
  ref: NavigationContainerRefWithCurrent<P>,
  screens: Record<string, ScreenComponent>,
) {
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StoreProvider value={stores()}>
        <NavigationContainer<P> ref={ref}>
          <Stack.Navigator>
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <DatePickerHost />
        <AlertHost />
      </StoreProvider>
    </SafeAreaProvider>,
  );
}

/** Cells on a screen of a small stack that also holds the routes a cell opens. */
export function renderCells(posts: PostRecord[], props: Omit<PostCellProps, 'data'> = {}) {
  const List = () => (
    <View>
      {posts.map((post) => (
        <PostCell key={post.id} data={post} {...props} />
      ))}
    </View>
  );
  return renderInStack(cellNavigation, { List, Post: Opened, ReportTZ: Opened, Login: Opened });
}

export const currentRoute = () => cellNavigation.getCurrentRoute();

/** A press held past the long-press delay, on a fake clock so the hold takes no real time. */
export async function longPress(element: HTMLElement) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  try {
    fireEvent.mouseDown(element, { button: 0 });
    await act(() => vi.advanceTimersByTimeAsync(600));
    fireEvent.mouseUp(element, { button: 0 });
  } finally {
    vi.useRealTimers();
  }
}

export function recordEvents(...names: AppEventName[]) {
  const heard: Array<[string, unknown[]]> = [];
  const listeners = names.map((name) => {
    const listener = (...args: unknown[]) => heard.push([name, args]);
    EventBus.addListener(name, listener);
    return () => EventBus.removeListener(name, listener);
  });
  return { heard, stop: () => listeners.forEach((stop) => stop()) };
}

export function postOf(partial: Partial<PostRecord> & { id: number }): PostRecord {
  return {
    style: 1,
    user_id: 1006,
    nick_name: '折扣猎人阿杰',
    user_avatar: '',
    title: '测试帖子',
    thumbs: [],
    hits: 0,
    comments: 0,
    likes: 0,
    like: 0,
    ...partial,
  };
}
