/*
 * Builds the header options for a route from its name: the title comes from the route table, and
 * the back button depends on whether the route is a tab root.
 */
import { StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { BackButton } from '../../components/BackButton';
import { routeTitle } from './routeTable';
import { TAB_ROOTS } from './routes';

interface OptionArgs {
  navigation: { goBack(): void };
  route: RouteProp<ParamListBase>;
}

/**
 * Widened to plain strings so that includes accepts whatever route name comes in.
 */
const TAB_ROOT_NAMES: readonly string[] = TAB_ROOTS;

/** The header every stack starts from; a screen may lay its own options over it. */
export function defaultScreenOptions({ navigation, route }: OptionArgs): StackNavigationOptions {
  // Tab roots get a headerLeft that draws null, since leaving it undefined would let the stack
  // supply its own back button.
  return {
    title: routeTitle(route.name),
    headerTitleAlign: 'center',
    headerStyle: {
      backgroundColor: '#fff',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: '#e0e0e0',
      elevation: 0,
      shadowOpacity: 0,
    },
    headerTitleStyle: { fontWeight: 'normal', fontSize: 18, color: '#333' },
    headerLeft: TAB_ROOT_NAMES.includes(route.name)
      ? () => null
      : () => <BackButton onPress={() => navigation.goBack()} />,
    gestureEnabled: true,
  };
}
