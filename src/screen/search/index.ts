// What other areas may use of the search area.
export { SearchInputBar, type SearchInputBarProps } from './SearchInputBar';
