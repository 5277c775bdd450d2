// The post creation area's chunk: everything its routes load.
export { default as PostEditScreen } from './PostEdit/PostEditScreen';
export { default as PostsModifyScreen } from './PostsModify/PostsModifyScreen';
export { default as DraftScreen } from './Draft/DraftScreen';
export { default as ReportScreen } from './Report/ReportScreen';
