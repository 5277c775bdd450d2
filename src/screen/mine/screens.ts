// The mine area's chunk: everything its routes load.
export { MineScreen } from './MineScreen';
