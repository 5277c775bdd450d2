/*
 * Builds the app's navigator tree: a root stack with the start page, the tabs, the modal stacks
 * and one plain screen, and under the tabs one stack each. Two factories turn the route lists into
 * stack components while the module loads, taking each screen and its options by route name.
 * Actions go through overridden routers: what the focused stack and the tabs cannot take climbs to
 * the root, which redirects it to the navigator holding the route.
 */
import {
  createStackNavigator,
  type StackCardInterpolationProps,
  type StackNavigationOptions,
} from '@react-navigation/stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { preloadHomeArea } from '../../screen/home/routes';
import { afterFirstScreen, firstScreenDrawn } from '../start/firstScreen';
import { InitPage } from '../start/InitPage';
import { capCouponDetailPushes } from './capCouponDetailPushes';
import { defaultScreenOptions } from './defaultScreenOptions';
import { MainTabBar } from './MainTabBar';
import { guardScreen } from './guardScreen';
import { openWhereHeld } from './openWhereHeld';
import { routeTitle } from './routeTable';
import {
  COUPON_ROUTES,
  HOME_ROUTES,
  LOGIN_ROUTES,
  MESSAGE_ROUTES,
  MINE_ROUTES,
  POST_TZ_ROUTES,
  SHARED_ROUTES,
  TAG_EDIT_ROUTES,
  type MainTabParamList,
  type RootStackParamList,
} from './routes';
import { screenFor, screenOptionsFor } from './screens';
import { composeRouters, navigateGoesBack } from './stackRouter';

const tabStackRouter = composeRouters(capCouponDetailPushes, navigateGoesBack);
/**
 * Only the root redirects by name, since an action gets there after the navigators below have
 * declined it. The cap on coupon pages belongs to the tab stacks.
 */
const rootRouter = composeRouters(openWhereHeld, navigateGoesBack);
/**
 * Wrapped once at module level; a wrapper made during render would be a new component type each
 * time and remount the start page.
 */
const StartPage = guardScreen(InitPage);

// The community tab is drawn first once the consent check passes: its chunk comes meanwhile.
preloadHomeArea();

/** Slides in from the right edge and is opaque within the first hundredth; the screen below stays put. */
function slideFromRight({ current, layouts }: StackCardInterpolationProps) {
  // On a screen 400 wide, progress 0 gives an offset of 400 and opacity 0, progress 0.01 an offset
  // of 396 and full opacity, and progress 1 an offset of 0.
  return {
    cardStyle: {
      opacity: current.progress.interpolate({ inputRange: [0, 0.01, 1], outputRange: [0, 1, 1] }),
      transform: [
        {
          translateX: current.progress.interpolate({
            inputRange: [0, 1],
            outputRange: [layouts.screen.width, 0],
          }),
        },
      ],
    },
  };
}

/**
 * Must be called outside render, as a new navigator or component type would remount the stack and
 * lose its state. The first entry of `routes` becomes the initial screen, so the order of the list
 * matters. `extra` is spread after the defaults and wins over them.
 */
function createTabStack(name: string, routes: readonly string[], extra: StackNavigationOptions = {}) {
  const Stack = createStackNavigator<ParamListBase>();
  // The set drops a route that is both own and shared, because a navigator refuses two screens of
  // one name. Own routes keep their place at the front.
  const names = [...new Set([...routes, ...SHARED_ROUTES])];
  function TabStack() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={(args) => ({ ...defaultScreenOptions(args), ...extra })}
        UNSTABLE_router={tabStackRouter}
      >
        {names.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={screenFor(route)}
            options={screenOptionsFor(route)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  TabStack.displayName = `${name}Stack`;
  return TabStack;
}

/**
 * Unlike a tab stack, it registers only its own routes. A shared route asked for in here is
 * therefore declined and climbs to the root, which opens it in a tab.
 */
function createModalStack(name: string, routes: readonly string[]) {
  const Stack = createStackNavigator<ParamListBase>();
  function ModalStack() {
    return (
      <Stack.Navigator
        initialRouteName={routes[0]}
        screenOptions={defaultScreenOptions}
        UNSTABLE_router={navigateGoesBack}
      >
        {routes.map((route) => (
          <Stack.Screen
            key={route}
            name={route}
            component={screenFor(route)}
            options={screenOptionsFor(route)}
          />
        ))}
      </Stack.Navigator>
    );
  }
  ModalStack.displayName = `${name}Stack`;
  return ModalStack;
}

export const HomeStack = createTabStack('Home', HOME_ROUTES, { cardStyleInterpolator: slideFromRight });
export const CouponStack = createTabStack('Coupon', COUPON_ROUTES);
export const MessageStack = createTabStack('Message', MESSAGE_ROUTES);
export const MineStack = createTabStack('Mine', MINE_ROUTES);
export const LoginStack = createModalStack('Login', LOGIN_ROUTES);
export const PostTZStack = createModalStack('PostTZ', POST_TZ_ROUTES);
export const TagEditStack = createModalStack('TagEdit', TAG_EDIT_ROUTES);

const Tabs = createBottomTabNavigator<MainTabParamList>();

export function MainTabs() {
  // Every tab stack is created at start, the ones out of sight once the first screen has drawn: a
  // tab opened before that is created on the spot.
  const [allCreated, setAllCreated] = useState(firstScreenDrawn);
  // Once everything is created there is nothing to wait for. Until then, what `afterFirstScreen`
  // returns serves as the effect's cleanup.
  useEffect(() => (allCreated ? undefined : afterFirstScreen(() => setAllCreated(true))), [allCreated]);
  return (
    <Tabs.Navigator
      initialRouteName="Home"
      backBehavior="none"
      tabBar={(props) => <MainTabBar {...props} />}
      screenOptions={{ headerShown: false, animation: 'none', lazy: !allCreated }}
    >
      <Tabs.Screen name="Home" component={HomeStack} options={{ title: routeTitle('Home') }} />
      <Tabs.Screen name="Coupon" component={CouponStack} options={{ title: routeTitle('CouponPage') }} />
      <Tabs.Screen name="Message" component={MessageStack} options={{ title: routeTitle('Message') }} />
      <Tabs.Screen name="Mine" component={MineStack} options={{ title: routeTitle('Mine') }} />
    </Tabs.Navigator>
  );
}

const Root = createStackNavigator<RootStackParamList>();

/** The root stack; it opens at the tabs when the consent is known to be stored, else at the start page. */
export function RootNavigator({ startAtTabs = false }: { startAtTabs?: boolean }) {
  // `initialRouteName` counts when the root's state is created, so changing `startAtTabs` later
  // moves nothing. Headers are off here because the nested stacks set their own; Private sits
  // directly in the root and turns its header on.
  return (
    <Root.Navigator
      initialRouteName={startAtTabs ? 'Main' : 'InitPage'}
      UNSTABLE_router={rootRouter}
      screenOptions={{
        presentation: 'modal',
        headerShown: false,
        cardStyle: { backgroundColor: 'transparent' },
      }}
    >
      <Root.Screen name="InitPage" component={StartPage} />
      {/* Put in place of the start page at once: the tabs do not slide in over a blank page. */}
      <Root.Screen name="Main" component={MainTabs} options={{ animation: 'none' }} />
      <Root.Screen name="Login" component={LoginStack} />
      <Root.Screen name="PostTZ" component={PostTZStack} />
      <Root.Screen name="TagEdit" component={TagEditStack} />
      <Root.Screen
        name="Private"
        component={screenFor('Private')}
        options={(args) => ({ ...defaultScreenOptions(args), headerShown: true })}
      />
    </Root.Navigator>
  );
}
