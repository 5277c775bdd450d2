export { FriendsListScreen, SEARCH_HINT, NO_MATCH_TEXT } from './FriendsListScreen';
