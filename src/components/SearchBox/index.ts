export { SearchBox, DEFAULT_SEARCH_HINT, type SearchBoxHandle, type SearchBoxProps } from './SearchBox';
