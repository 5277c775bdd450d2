// The community's services: posts, comments, follows and the moderators' calls.
export * from '../records';
export * from './postApi';
export * from './postCommentApi';
