export { FollowButton, type FollowButtonProps, type FollowTarget } from './FollowButton';
export { FollowContext, type FollowChange, type FollowContextValue } from './FollowContext';
