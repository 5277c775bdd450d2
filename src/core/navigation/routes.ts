import type { NavigatorScreenParams } from '@react-navigation/native';
import type { CouponRoutes } from '../../screen/coupon/routes';
import type { HomeRoutes } from '../../screen/home/routes';
import type { LiveRoutes } from '../../screen/live/routes';
import type { LoginRoutes } from '../../screen/login/routes';
import type { MessageRoutes } from '../../screen/message/routes';
import type { MineRoutes } from '../../screen/mine/routes';
import type { PostRoutes } from '../../screen/post/routes';
import type { PostDetailRoutes } from '../../screen/postDetail/routes';
import type { SearchRoutes } from '../../screen/search/routes';
import type { OpenParams } from './areaRoutes';
import type { ShellRoutes } from './shellRoutes';

export type { OpenParams } from './areaRoutes';

/** Every screen route of the app with its parameters, as the areas declare them. */
export type AppRoutes = ShellRoutes &
  HomeRoutes &
  PostDetailRoutes &
  CouponRoutes &
  SearchRoutes &
  LoginRoutes &
  MineRoutes &
  PostRoutes &
  MessageRoutes &
  LiveRoutes;

export type RouteName = keyof AppRoutes;

type RouteList = readonly RouteName[];

export const SHARED_ROUTES = [
  'Web',
  'Post',
  'Comments',
  'FriendsList',
  'ReportTZ',
  'UserDetail',
  'Chat',
  'ImagePicker',
  'MessageList',
  'AccountBindMobile',
  'PostsModifyPage',
  'CameraSelect',
  'DraftPage',
  'CouponDetail',
  'UnregisterPage',
  'UnregisterVerifyPage',
  'UnregisterInfo',
] as const satisfies RouteList;

// Each stack's own routes, its first route first.
export const HOME_ROUTES = ['Home', 'Search'] as const satisfies RouteList;
export const COUPON_ROUTES = [
  'CouponPage',
  'Category',
  'Search',
  'Coupon99',
  'Lives',
  'Live',
  'LiveSegment',
  'LiveSearch',
  'ReplayList',
] as const satisfies RouteList;
export const MESSAGE_ROUTES = ['Message', 'ImgCrop', 'MessageList', 'ChatList'] as const satisfies RouteList;
export const MINE_ROUTES = [
  'Mine',
  'Setting',
  'NotifySetting',
  'MyFollow',
  'MyFans',
  'ZanRecords',
  'AccountInfo',
  'AccountBindUser',
  'AccountResetPW',
  'About',
  'EditName',
  'PostHistory',
  'EULA',
  'Private',
  'ShieldList',
] as const satisfies RouteList;
export const LOGIN_ROUTES = [
  'LoginWithAccount',
  'LoginScreen',
  'ResetPassword',
  'PreBindPhone',
  'VerifyPhone',
  'QRVerify',
  'QRScanner',
  'EULA',
  'Private',
] as const satisfies RouteList;
export const POST_TZ_ROUTES = [
  'PostEntry2',
  'PostEntry3',
  'PostEdit',
  'EditImages',
  'FriendsList',
  'CameraSelect',
] as const satisfies RouteList;
export const TAG_EDIT_ROUTES = ['TagEditPage'] as const satisfies RouteList;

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
