// The live area's chunk: everything its routes load.
export { LiveRoomScreen } from './room/LiveRoomScreen';
export { LiveListScreen } from './list/LiveListScreen';
export { LiveSegmentScreen } from './segment/LiveSegmentScreen';
export { LiveSearchScreen } from './search/LiveSearchScreen';
export { ReplayListScreen } from './replays/ReplayListScreen';
