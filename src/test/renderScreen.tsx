import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { expect } from 'vitest';
import { NavigationContainer, type InitialState, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alert/AlertHost';
import { DatePickerHost } from '../platform/datepicker/DatePickerHost';
import { ToastHost } from '../platform/toast';
import { DialogHost } from '../components/Dialog';
import type { ScreenComponent } from '../core/navigation/areaRoutes';
import { defaultScreenOptions } from '../core/navigation/defaultScreenOptions';
import { areaLoadsSettled } from '../core/navigation/lazyArea';
import { navigationRef } from '../core/navigation/navigationRef';
import { ROUTES } from '../core/navigation/routeTable';
import { MODAL_STACKS, TAB_ROOTS } from '../core/navigation/routes';
import { screenFor, screenOptionsFor } from '../core/navigation/screens';
import { navigateGoesBack } from '../core/navigation/stackRouter';
import { StoreProvider, stores } from '../core/stores';
import { TEST_METRICS } from './renderApp';
import { realTurn, until } from './wait';

/** The kit's navigation container: the app's own ref, so links and the router reach the kit's stack. */
export const screenNavigation = navigationRef as unknown as {
  current: typeof navigationRef.current;
  getCurrentRoute(): { name: string; params?: object } | undefined;
  goBack(): void;
  navigate(name: string, params?: object): void;
};

/** The route the user sees, with its parameters. */
export const currentRoute = () => screenNavigation.getCurrentRoute();

/** A page in place of a route's screen, saying which route opened. */
export function Opened({ route }: { route: { name: string } }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

export interface ScreenOptions {
  /** Routes drawn as an "opened <name>" page instead of their screens. */
  standIns?: readonly string[];
  /** Screens a test makes, laid over the table's (a widget's host, a caller). */
  screens?: Record<string, ScreenComponent>;
  /** Routes beneath the first screen, bottom first, as though the user came from them. */
  below?: readonly string[];
  /** How long a lazily loaded screen may take to arrive: a busy machine is slow to load a chunk. */
  loadTimeoutMs?: number;
}

const Stack = createStackNavigator<ParamListBase>();
const MODAL_NAMES: readonly string[] = Object.keys(MODAL_STACKS);

function screenOf(name: string, { standIns = [], screens = {} }: ScreenOptions): ScreenComponent {
  if (screens[name]) return screens[name];
  return standIns.includes(name) ? Opened : screenFor(name);
}

const screensOf = (routes: readonly string[], options: ScreenOptions) =>
  routes.map((name) => (
    <Stack.Screen
      key={name}
      name={name}
      component={screenOf(name, options)}
      options={screenOptionsFor(name)}
    />
  ));

/** A stack of `routes` that goes back to a route it holds, as each of the app's stacks does. */
function stackOf(routes: readonly string[], options: ScreenOptions) {
  function KitStack() {
    return (
      <Stack.Navigator screenOptions={defaultScreenOptions} UNSTABLE_router={navigateGoesBack}>
        {screensOf(routes, options)}
      </Stack.Navigator>
    );
  }
  return KitStack;
}

/** "Main" stands in for the tabs: a stack of the tab roots, each an "opened" page, at Home. */
const MainStandIn = stackOf(TAB_ROOTS, { standIns: TAB_ROOTS });

/** Waits until every lazily loaded screen on the page has arrived. */
export async function screensLoaded(timeoutMs = 20_000) {
  // The areas' code first, then every placeholder of the stack gone (it may hold several).
  await act(() => areaLoadsSettled());
  await until(() => expect(screen.queryAllByTestId('screen-loading')).toEqual([]), {
    timeoutMs,
    pause: () => act(() => realTurn(10)),
  });
}

/**
 * `route` of the app's route table as the first screen of a real stack that holds every other
 * route too (the modal stacks "Login", "PostTZ" and "TagEdit" by name, and "Main" as a stand-in),
 * under the app's stores, safe area and hosts. Resolves once the screens on the page have loaded.
 */
export async function renderScreen(route: string, params?: object, options: ScreenOptions = {}) {
  const { below = [], loadTimeoutMs } = options;
  const names = [
    ...new Set([route, ...below, ...Object.keys(ROUTES), ...Object.keys(options.screens ?? {})]),
  ].filter((name) => name !== 'Main' && !MODAL_NAMES.includes(name));
  const modal = (name: string) => {
    const routes = MODAL_STACKS[name as keyof typeof MODAL_STACKS];
    if (options.screens?.[name]) return options.screens[name];
    return options.standIns?.includes(name) ? Opened : stackOf(routes, options);
  };
  const initialState: InitialState = {
    index: below.length,
    routes: [...below.map((name) => ({ name })), { name: route, params }],
  };
  const view = render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StoreProvider value={stores()}>
        <NavigationContainer ref={navigationRef} initialState={initialState}>
          <Stack.Navigator screenOptions={defaultScreenOptions} UNSTABLE_router={navigateGoesBack}>
            {screensOf(names, options)}
            {MODAL_NAMES.map((name) => (
              <Stack.Screen key={name} name={name} component={modal(name)} options={{ headerShown: false }} />
            ))}
            <Stack.Screen
              name="Main"
              component={options.screens?.Main ?? MainStandIn}
              options={{ headerShown: false }}
            />
          </Stack.Navigator>
        </NavigationContainer>
        <DialogHost />
        <DatePickerHost />
        <AlertHost />
        <ToastHost />
      </StoreProvider>
    </SafeAreaProvider>,
  );
  await screensLoaded(loadTimeoutMs);
  return view;
}

/** A widget as the first screen ("Start") of the kit's stack, for tests of what it opens. */
export function renderInScreen(element: ReactElement | (() => ReactElement), options: ScreenOptions = {}) {
  const Start = typeof element === 'function' ? element : () => element;
  return renderScreen('Start', undefined, { ...options, screens: { ...options.screens, Start } });
}
