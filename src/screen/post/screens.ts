// The post creation area's chunk: everything its routes load.
export { default as PostEntryScreen } from './PostEntry/PostEntryScreen';
export { default as PostEditScreen } from './PostEdit/PostEditScreen';
