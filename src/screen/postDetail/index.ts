// The post detail area's public pieces.
export { PostWebBody, PostTextBody, type PostWebBodyProps, type PostTextBodyProps } from './body';
export * from './comments';
export type { FriendsListParams, ChosenFriendParams, ReturnToRoute } from './routes';
export * from './ReplyBox';
