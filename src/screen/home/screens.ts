// The community area's chunk: everything its routes load.
export { HomeScreen } from './HomeScreen';
