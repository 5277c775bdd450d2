export { RefreshListView, type RefreshListViewProps, type RefreshListViewHandle } from './RefreshListView';
export { DEFAULT_EMPTY_TEXT, NO_MORE_TEXT, INITIAL_ERROR_TEXT } from './pagingState';
export {
  PAGE_SIZE,
  answeredPage,
  cursorOf,
  sentCursor,
  type Cursor,
  type PageCompletion,
  type RequestData,
} from './pager';
