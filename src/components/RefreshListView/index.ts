export { RefreshListView, type RefreshListViewProps, type RefreshListViewHandle } from './RefreshListView';
export {
  DEFAULT_EMPTY_TEXT,
  NO_MORE_TEXT,
  INITIAL_ERROR_TEXT,
  type Cursor,
  type PageCompletion,
  type RequestData,
} from './pagingState';
