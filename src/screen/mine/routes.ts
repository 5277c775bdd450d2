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

export const mineRoutes: AreaRoutes<MineRoutes> = {
  Mine: { title: '我', screen: screen('MineScreen') },
  Setting: { title: '设置' },
  NotifySetting: { title: '通知设置' },
  MyFollow: { title: '我的关注' },
  MyFans: { title: '我的粉丝' },
  ZanRecords: { title: '获赞记录' },
  AccountInfo: { title: '账号与安全' },
  AccountBindUser: { title: '绑定账号' },
  AccountResetPW: { title: '修改密码' },
  About: { title: '关于我们' },
  EditName: { title: '修改昵称' },
  PostHistory: { title: '浏览历史' },
  EULA: { title: '用户协议' },
  Private: { title: '隐私政策', screen: screen('PrivateScreen') },
  ShieldList: { title: '屏蔽列表' },
  UserDetail: { title: '个人主页' },
  AccountBindMobile: { title: '绑定手机号' },
  UnregisterPage: { title: '注销账号' },
  UnregisterVerifyPage: { title: '注销验证' },
  UnregisterInfo: { title: '注销须知' },
};
