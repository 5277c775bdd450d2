import type { NavigatorScreenParams } from '@react-navigation/native';
import type { CaptureRoutes, captureRoutes } from '../../screen/capture/routes';
import type { CouponRoutes, couponRoutes } from '../../screen/coupon/routes';
import type { HomeRoutes, homeRoutes } from '../../screen/home/routes';
import type { LiveRoutes, liveRoutes } from '../../screen/live/routes';
import type { LoginRoutes, loginRoutes } from '../../screen/login/routes';
import type { MessageRoutes, messageRoutes } from '../../screen/message/routes';
import type { MineRoutes, mineRoutes } from '../../screen/mine/routes';
import type { PostRoutes, postRoutes } from '../../screen/post/routes';
import type { PostDetailRoutes, postDetailRoutes } from '../../screen/postDetail/routes';
import type { SearchRoutes, searchRoutes } from '../../screen/search/routes';
import type { SettingsRoutes, settingsRoutes } from '../../screen/settings/routes';
import type { OpenParams, StackName } from './areaRoutes';
import { ROUTES } from './routeTable';
import type { ShellRoutes, shellRoutes } from './shellRoutes';

export type { OpenParams } from './areaRoutes';

/** Every screen route of the app with its parameters, as the areas declare them. */
export type AppRoutes = ShellRoutes &
  HomeRoutes &
  PostDetailRoutes &
  CouponRoutes &
  SearchRoutes &
  LoginRoutes &
  MineRoutes &
  SettingsRoutes &
  PostRoutes &
  CaptureRoutes &
  MessageRoutes &
  LiveRoutes;

export type RouteName = keyof AppRoutes;

type RouteList = readonly RouteName[];

/** Every area's entries, with the stacks each names, as the types see them. */
type Entries = typeof shellRoutes &
  typeof homeRoutes &
  typeof postDetailRoutes &
  typeof couponRoutes &
  typeof searchRoutes &
  typeof loginRoutes &
  typeof mineRoutes &
  typeof settingsRoutes &
  typeof postRoutes &
  typeof captureRoutes &
  typeof messageRoutes &
  typeof liveRoutes;

/** The routes whose entry names the stack. */
type NamesIn<S extends StackName> = {
  [K in keyof Entries]: S extends Entries[K]['stacks'][number] ? K : never;
}[keyof Entries] &
  RouteName;

/** Each stack's first route. */
const STACK_ROOTS = {
  Home: 'Home',
  Coupon: 'CouponPage',
  Message: 'Message',
  Mine: 'Mine',
  Login: 'LoginWithAccount',
  PostTZ: 'PostEntry2',
  TagEdit: 'TagEditPage',
} as const satisfies Record<Exclude<StackName, 'shared'>, RouteName>;

/** A stack's routes as the entries name them, its first route first. */
function routesIn<S extends StackName>(stack: S): readonly NamesIn<S>[] {
  const names = (Object.keys(ROUTES) as RouteName[]).filter((name) =>
    (ROUTES[name].stacks as readonly StackName[]).includes(stack),
  );
  const root = stack === 'shared' ? undefined : STACK_ROOTS[stack as Exclude<StackName, 'shared'>];
  const ordered = root ? [root, ...names.filter((n) => n !== root)] : names;
  return ordered as readonly RouteName[] as readonly NamesIn<S>[];
}

export const SHARED_ROUTES = routesIn('shared');
export const HOME_ROUTES = routesIn('Home');
export const COUPON_ROUTES = routesIn('Coupon');
export const MESSAGE_ROUTES = routesIn('Message');
export const MINE_ROUTES = routesIn('Mine');
export const LOGIN_ROUTES = routesIn('Login');
export const POST_TZ_ROUTES = routesIn('PostTZ');
export const TAG_EDIT_ROUTES = routesIn('TagEdit');

/** The tabs of "Main", in order, with their stacks' own routes (each also holds the shared ones). */
export const TAB_STACKS = {
  Home: HOME_ROUTES,
  Coupon: COUPON_ROUTES,
  Message: MESSAGE_ROUTES,
  Mine: MINE_ROUTES,
} as const;

/** The root's modal stacks, which open over the tabs. */
export const MODAL_STACKS = {
  Login: LOGIN_ROUTES,
  PostTZ: POST_TZ_ROUTES,
  TagEdit: TAG_EDIT_ROUTES,
} as const;

export const TAB_ROOTS = ['Home', 'CouponPage', 'Message', 'Mine'] as const;

type StackParams<Names extends RouteList> = Pick<AppRoutes, Names[number]>;

/** Mixed into every tab stack, so these open inside whichever tab the user is in. */
export type SharedRoutes = StackParams<typeof SHARED_ROUTES>;
export type HomeStackParamList = SharedRoutes & StackParams<typeof HOME_ROUTES>;
export type CouponStackParamList = SharedRoutes & StackParams<typeof COUPON_ROUTES>;
export type MessageStackParamList = SharedRoutes & StackParams<typeof MESSAGE_ROUTES>;
export type MineStackParamList = SharedRoutes & StackParams<typeof MINE_ROUTES>;
export type LoginStackParamList = StackParams<typeof LOGIN_ROUTES>;
export type PostTZStackParamList = StackParams<typeof POST_TZ_ROUTES>;
export type TagEditStackParamList = StackParams<typeof TAG_EDIT_ROUTES>;

export type MainTabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList>;
  Coupon: NavigatorScreenParams<CouponStackParamList>;
  Message: NavigatorScreenParams<MessageStackParamList>;
  Mine: NavigatorScreenParams<MineStackParamList>;
};

export type RootStackParamList = {
  InitPage: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Login: NavigatorScreenParams<LoginStackParamList> | OpenParams;
  PostTZ: NavigatorScreenParams<PostTZStackParamList> | OpenParams;
  TagEdit: NavigatorScreenParams<TagEditStackParamList> | undefined;
  Private: undefined;
};

/**
 * What `navigate` takes from anywhere: a route of the root, or any screen route by its bare name,
 * which opens in the navigator that holds it.
 */
export type AppParamList = RootStackParamList & Omit<AppRoutes, keyof RootStackParamList>;
