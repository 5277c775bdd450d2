/*
 * Declares the parameters and the route table of the login stack. `as const` keeps the table's
 * stack names and titles as literal types, while `satisfies` checks the table against the
 * parameter map, so the two have to change together. Components are looked up by name in one
 * dynamically imported module.
 */
import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

/**
 * The import sits inside a function, so reading this table does not load the screens. The names
 * passed to `screen` below have to match exports of './screens'.
 */
const screen = lazyArea(() => import('./screens'));

// Every field may be missing: these screens are also opened by links and other stacks.
export interface PreBindPhoneParams {
  token?: string;
  verifyType?: number;
  /** Closing goes to the tabs, not back one screen. */
  closeToMain?: boolean;
}

export interface VerifyPhoneParams {
  mobile?: string;
  verifyType?: number;
  token?: string;
}

/**
 * `| undefined` allows opening a route with no params object at all, a separate case from an
 * object whose fields are missing; screens have to handle both.
 */
export type LoginRoutes = {
  LoginWithAccount: undefined;
  LoginScreen: undefined;
  ResetPassword: undefined;
  PreBindPhone: PreBindPhoneParams | undefined;
  VerifyPhone: VerifyPhoneParams | undefined;
  QRVerify: { ticket?: string } | undefined;
  QRScanner: OpenParams;
};

// These screens draw their own top bar.
const noHeader = { headerShown: false };

export const loginRoutes = {
  LoginWithAccount: {
    stacks: ['Login'],
    title: '账号密码登录',
    screen: screen('LoginWithAccountScreen'),
    options: noHeader,
  },
  LoginScreen: { stacks: ['Login'], title: '手机号登录', screen: screen('LoginScreen'), options: noHeader },
  ResetPassword: {
    stacks: ['Login'],
    title: '重置密码',
    screen: screen('ResetPasswordScreen'),
    options: noHeader,
  },
  PreBindPhone: {
    stacks: ['Login'],
    title: '绑定手机号',
    screen: screen('PreBindPhoneScreen'),
    options: noHeader,
  },
  VerifyPhone: { stacks: ['Login'], title: '输入验证码', screen: screen('VerifyPhoneScreen') },
  QRVerify: { stacks: ['Login'], title: '确认登录', screen: screen('QRVerifyScreen'), options: noHeader },
  QRScanner: { stacks: ['Login'], title: '扫一扫', screen: screen('QRScannerScreen'), options: noHeader },
} as const satisfies AreaRoutes<LoginRoutes>;
