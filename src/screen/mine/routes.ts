/*
 * Declares the mine area's routes twice over, as parameter types and as a table of stacks and
 * titles, and gives the Mine entry a screen that is loaded on demand from the area's chunk.
 */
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

/**
 * The satisfies check ties the table to MineRoutes, while as const keeps the literal stack names
 * and titles in its type.
 */
export const mineRoutes = {
  Mine: { stacks: ['Mine'], title: '我', screen: screen('MineScreen') },
  MyFollow: { stacks: ['Mine'], title: '我的关注' },
  MyFans: { stacks: ['Mine'], title: '我的粉丝' },
  ZanRecords: { stacks: ['Mine'], title: '获赞记录' },
  PostHistory: { stacks: ['Mine'], title: '浏览历史' },
  ShieldList: { stacks: ['Mine'], title: '屏蔽列表' },
  UserDetail: { stacks: ['shared'], title: '个人主页' },
} as const satisfies AreaRoutes<MineRoutes>;
