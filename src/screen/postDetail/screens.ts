// The post detail area's chunk: everything its routes load.
export { FriendsListScreen } from './FriendsList';
export { PostDetailScreen } from './PostDetail/PostDetailScreen';
export { CommentsScreen } from './Comments/CommentsScreen';
