import type { AreaRoutes, OpenParams } from '../../core/navigation/areaRoutes';
import { lazyArea } from '../../core/navigation/lazyArea';

const screen = lazyArea(() => import('./screens'));

export type MineRoutes = {
  Mine: undefined;
  MyFollow: OpenParams;
  MyFans: OpenParams;
  ZanRecords: OpenParams;
  PostHistory: OpenParams;
  ShieldList: OpenParams;
  UserDetail: { userInfo: { user_id: number | string; nick_name?: string; user_avatar?: string } };
};

export const mineRoutes = {
  Mine: { stacks: ['Mine'], title: '我', screen: screen('MineScreen') },
  MyFollow: { stacks: ['Mine'], title: '我的关注', screen: screen('MyFollowScreen') },
  MyFans: { stacks: ['Mine'], title: '我的粉丝', screen: screen('MyFansScreen') },
  ZanRecords: { stacks: ['Mine'], title: '收到的赞', screen: screen('ZanRecordsScreen') },
  PostHistory: { stacks: ['Mine'], title: '浏览历史', screen: screen('PostHistoryScreen') },
  ShieldList: { stacks: ['Mine'], title: '屏蔽列表', screen: screen('ShieldListScreen') },
  UserDetail: { stacks: ['shared'], title: '个人主页', screen: screen('UserDetailScreen') },
} as const satisfies AreaRoutes<MineRoutes>;
