export { RefreshListView, type RefreshListViewProps, type RefreshListViewHandle } from './RefreshListView';
export { DEFAULT_EMPTY_TEXT, NO_MORE_TEXT, INITIAL_ERROR_TEXT } from './pagingState';
export {
  PAGE_SIZE,
  answeredPage,
  cursorOf,
  sentCursor,
  completePage,
  pagedRequest,
  type Cursor,
  type FetchPage,
  type PageCompletion,
  type PageQuery,
  type PageResult,
  type RequestData,
} from './pager';
