import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

const screen = lazyArea(() => import('./screens'));

export type MineRoutes = {
  Mine: undefined;
  Setting: OpenParams;
  NotifySetting: OpenParams;
  MyFollow: OpenParams;
  MyFans: OpenParams;
  ZanRecords: OpenParams;
  AccountInfo: OpenParams;
  AccountBindUser: OpenParams;
  AccountResetPW: OpenParams;
  About: OpenParams;
  EditName: OpenParams;
  PostHistory: OpenParams;
  EULA: undefined;
  Private: undefined;
  ShieldList: OpenParams;
  UserDetail: { userInfo: { user_id: number | string; nick_name?: string; user_avatar?: string } };
  AccountBindMobile: OpenParams;
  UnregisterPage: OpenParams;
  UnregisterVerifyPage: OpenParams;
  UnregisterInfo: OpenParams;
};

export const mineRoutes = {
  Mine: { stacks: ['Mine'], title: '我', screen: screen('MineScreen') },
  Setting: { stacks: ['Mine'], title: '设置' },
  NotifySetting: { stacks: ['Mine'], title: '通知设置' },
  MyFollow: { stacks: ['Mine'], title: '我的关注', screen: screen('MyFollowScreen') },
  MyFans: { stacks: ['Mine'], title: '我的粉丝', screen: screen('MyFansScreen') },
  ZanRecords: { stacks: ['Mine'], title: '收到的赞', screen: screen('ZanRecordsScreen') },
  AccountInfo: { stacks: ['Mine'], title: '账号与安全' },
  AccountBindUser: { stacks: ['Mine'], title: '绑定账号' },
  AccountResetPW: { stacks: ['Mine'], title: '修改密码' },
  About: { stacks: ['Mine'], title: '关于我们' },
  EditName: { stacks: ['Mine'], title: '修改昵称' },
  PostHistory: { stacks: ['Mine'], title: '浏览历史', screen: screen('PostHistoryScreen') },
  EULA: { stacks: ['Mine', 'Login'], title: '用户协议' },
  Private: { stacks: ['Mine', 'Login'], title: '隐私政策', screen: screen('PrivateScreen') },
  ShieldList: { stacks: ['Mine'], title: '屏蔽列表', screen: screen('ShieldListScreen') },
  UserDetail: { stacks: ['shared'], title: '个人主页', screen: screen('UserDetailScreen') },
  AccountBindMobile: { stacks: ['shared'], title: '绑定手机号' },
  UnregisterPage: { stacks: ['shared'], title: '注销账号' },
  UnregisterVerifyPage: { stacks: ['shared'], title: '注销验证' },
  UnregisterInfo: { stacks: ['shared'], title: '注销须知' },
} as const satisfies AreaRoutes<MineRoutes>;
