import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

const screen = lazyArea(() => import('./screens'));

export interface AccountBindMobileParams {
  /** "bind": no phone yet, or a WeChat binding; "modify": a new number for the bound one. */
  type?: string;
  /** From the WeChat check: the binding finishes with the phone and its SMS code. */
  confirm_token?: string;
}

export type SettingsRoutes = {
  Setting: OpenParams;
  NotifySetting: OpenParams;
  AccountInfo: OpenParams;
  AccountBindUser: OpenParams;
  AccountResetPW: OpenParams;
  About: OpenParams;
  EditName: OpenParams;
  EULA: undefined;
  Private: undefined;
  AccountBindMobile: AccountBindMobileParams | undefined;
  UnregisterPage: OpenParams;
  UnregisterVerifyPage: OpenParams;
  UnregisterInfo: OpenParams;
};

/** The settings, the account screens, the legal texts and the account deletion. */
export const settingsRoutes = {
  Setting: { stacks: ['Mine'], title: '设置', screen: screen('SettingScreen') },
  NotifySetting: { stacks: ['Mine'], title: '通知设置', screen: screen('NotifySettingScreen') },
  AccountInfo: { stacks: ['Mine'], title: '账号与安全', screen: screen('AccountInfoScreen') },
  AccountBindUser: { stacks: ['Mine'], title: '设置用户名', screen: screen('AccountBindUserScreen') },
  AccountResetPW: { stacks: ['Mine'], title: '修改密码', screen: screen('AccountResetPWScreen') },
  About: { stacks: ['Mine'], title: '关于栗屿', screen: screen('AboutScreen') },
  EditName: { stacks: ['Mine'], title: '编辑昵称', screen: screen('EditNameScreen') },
  EULA: { stacks: ['Mine', 'Login'], title: '用户协议', screen: screen('EULAScreen') },
  Private: { stacks: ['Mine', 'Login'], title: '隐私政策', screen: screen('PrivateScreen') },
  AccountBindMobile: { stacks: ['shared'], title: '绑定手机号', screen: screen('AccountBindMobileScreen') },
  UnregisterPage: { stacks: ['shared'], title: '注销申请', screen: screen('UnregisterPage') },
  UnregisterVerifyPage: { stacks: ['shared'], title: '注销申请', screen: screen('UnregisterVerifyPage') },
  UnregisterInfo: { stacks: ['shared'], title: '账号注销须知', screen: screen('UnregisterInfo') },
} as const satisfies AreaRoutes<SettingsRoutes>;
