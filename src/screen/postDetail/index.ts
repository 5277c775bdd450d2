// The post detail area's public pieces.
export * from './comments';
export type { FriendsListParams, ChosenFriendParams, ReturnToRoute } from './routes';
