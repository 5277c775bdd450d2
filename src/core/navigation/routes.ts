import type { NavigatorScreenParams } from '@react-navigation/native';

/** Parameters that a route takes as an open record until its screen names them. */
export type OpenParams = Record<string, unknown> | undefined;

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
] as const;

export type SharedRouteName = (typeof SHARED_ROUTES)[number];

/** Mixed into every tab stack, so these open inside whichever tab the user is in. */
export type SharedRoutes = {
  Web: { url: string; title?: string };
  Post: OpenParams;
  Comments: OpenParams;
  FriendsList: OpenParams;
  ReportTZ: OpenParams;
  UserDetail: { userInfo: { user_id: number | string; nick_name?: string; user_avatar?: string } };
  Chat: OpenParams;
  ImagePicker: OpenParams;
  MessageList: { type: 'like' | 'comment' | 'fans' | 'system'; title: string };
  AccountBindMobile: OpenParams;
  PostsModifyPage: OpenParams;
  CameraSelect: OpenParams;
  DraftPage: OpenParams;
  CouponDetail: OpenParams;
  UnregisterPage: OpenParams;
  UnregisterVerifyPage: OpenParams;
  UnregisterInfo: OpenParams;
};

export const HOME_ROUTES = ['Home', 'Search'] as const;
export type HomeStackParamList = SharedRoutes & {
  Home: undefined;
  Search: { fromPost?: boolean; placeholder?: string } | undefined;
};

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
] as const;
export type CouponStackParamList = SharedRoutes & {
  CouponPage: undefined;
  Category: { id: number | string; isRec?: boolean };
  Search: { fromPost?: boolean; placeholder?: string } | undefined;
  Coupon99: OpenParams;
  Lives: OpenParams;
  Live: OpenParams;
  LiveSegment: OpenParams;
  LiveSearch: OpenParams;
  ReplayList: OpenParams;
};

export const MESSAGE_ROUTES = ['Message', 'ImgCrop', 'MessageList', 'ChatList'] as const;
export type MessageStackParamList = SharedRoutes & {
  Message: OpenParams;
  ImgCrop: undefined;
  ChatList: undefined;
};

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
] as const;
export type MineStackParamList = SharedRoutes & { [K in (typeof MINE_ROUTES)[number]]: OpenParams };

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
] as const;
export type LoginStackParamList = { [K in (typeof LOGIN_ROUTES)[number]]: OpenParams } & {
  // Every field may be missing: these screens are also opened by links and other stacks.
  PreBindPhone: { token?: string; verifyType?: number; closeToMain?: boolean } | undefined;
  VerifyPhone: { mobile?: string; verifyType?: number; token?: string } | undefined;
};

export const POST_TZ_ROUTES = [
  'PostEntry2',
  'PostEntry3',
  'PostEdit',
  'EditImages',
  'FriendsList',
  'CameraSelect',
] as const;
export type PostTZStackParamList = { [K in (typeof POST_TZ_ROUTES)[number]]: OpenParams };

export type TagEditStackParamList = { TagEditPage: OpenParams };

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

export const TAB_ROOTS = ['Home', 'CouponPage', 'Message', 'Mine'] as const;

/** Titles shown by each route's header (and by a screen still to be built). */
export const ROUTE_TITLES: Record<string, string> = {
  Home: '社区',
  Search: '搜索',
  CouponPage: '好价',
  Category: '分类',
  Coupon99: '9.9包邮',
  Lives: '直播',
  Live: '直播间',
  LiveSegment: '讲解片段',
  LiveSearch: '搜索直播商品',
  ReplayList: '直播回放',
  Message: '消息',
  ImgCrop: '裁剪图片',
  MessageList: '消息列表',
  ChatList: '私信',
  Mine: '我',
  Setting: '设置',
  NotifySetting: '通知设置',
  MyFollow: '我的关注',
  MyFans: '我的粉丝',
  ZanRecords: '获赞记录',
  AccountInfo: '账号与安全',
  AccountBindUser: '绑定账号',
  AccountResetPW: '修改密码',
  About: '关于我们',
  EditName: '修改昵称',
  PostHistory: '浏览历史',
  EULA: '用户协议',
  Private: '隐私政策',
  ShieldList: '屏蔽列表',
  LoginWithAccount: '账号密码登录',
  LoginScreen: '手机号登录',
  ResetPassword: '重置密码',
  PreBindPhone: '绑定手机号',
  VerifyPhone: '输入验证码',
  QRVerify: '确认登录',
  QRScanner: '扫一扫',
  PostEntry2: '发帖',
  PostEntry3: '发帖',
  PostEdit: '编辑帖子',
  EditImages: '编辑图片',
  FriendsList: '选择好友',
  CameraSelect: '拍摄',
  TagEditPage: '编辑标签',
  Web: '网页',
  Post: '帖子详情',
  Comments: '评论',
  ReportTZ: '举报',
  UserDetail: '个人主页',
  Chat: '私信',
  ImagePicker: '选择图片',
  AccountBindMobile: '绑定手机号',
  PostsModifyPage: '编辑帖子',
  DraftPage: '草稿箱',
  CouponDetail: '商品详情',
  UnregisterPage: '注销账号',
  UnregisterVerifyPage: '注销验证',
  UnregisterInfo: '注销须知',
};
