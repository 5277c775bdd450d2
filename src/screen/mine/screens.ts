// The mine area's chunk: everything its routes load.
export { MineScreen } from './MineScreen';
export { UserDetailScreen } from './userPage/UserDetailScreen';
export { MyFansScreen, MyFollowScreen, ZanRecordsScreen } from './follows/FollowLists';
export { PostHistoryScreen } from './history/PostHistoryScreen';
export { ShieldListScreen } from './shield/ShieldListScreen';
