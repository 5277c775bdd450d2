// The search area's chunk: everything its routes load.
export { SearchScreen } from './SearchScreen';
