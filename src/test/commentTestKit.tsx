/*
 * Renders a component in a small real navigation stack, so a test can press something and see
 * which route opened. The container is bound to a ref shared by the module, through which
 * stackRoute() reads the focused route after a press. Stores, safe area and the alert host
 * surround the stack.
 */
import type { ComponentType } from 'react';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { AlertHost } from '../platform/alert';
import { StoreProvider, stores } from '../core/stores';
import { TEST_METRICS } from './renderApp';

export const stackNavigation = createNavigationContainerRef<ParamListBase>();
const Stack = createStackNavigator<ParamListBase>();

/**
 * Prints the route's name, so a test can look for text such as "opened Login".
 */
function Opened({ route }: { route: { name: string } }) {
  return <Text>{`opened ${route.name}`}</Text>;
}

/**
 * `Start` as the first screen of a small stack, with the named screens beside it and every route
 * that a comment or the picker opens standing in as a plain page.
 */
export function renderInStack(
  Start: ComponentType,
  screens: Record<string, ComponentType<never>> = {},
  { titles = {} }: { titles?: Record<string, string> } = {},
) {
  const opened = ['UserDetail', 'ReportTZ', 'Login'].filter((name) => !(name in screens));
  return render(
    <SafeAreaProvider initialMetrics={TEST_METRICS}>
      <StoreProvider value={stores()}>
        <NavigationContainer ref={stackNavigation}>
          <Stack.Navigator>
            <Stack.Screen name="Start" component={Start} />
            {Object.entries(screens).map(([name, component]) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component as ComponentType}
                options={{ title: titles[name] ?? name }}
              />
            ))}
            {opened.map((name) => (
              <Stack.Screen key={name} name={name} component={Opened} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
        <AlertHost />
      </StoreProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Reads the ref on each call, so the answer follows navigation instead of staying at the first
 * route.
 */
export const stackRoute = () => stackNavigation.getCurrentRoute();
