export { CommentItem, type CommentItemProps } from './CommentItem';
export { CommentList, type CommentListHandle, type CommentListProps } from './CommentList';
export { CommentSummaryHeader, type CommentSummaryHeaderProps } from './CommentSummaryHeader';
export {
  processComment,
  processAtForComment,
  mentionNickName,
  mentionOf,
  type CommentBlock,
  type TextBlock,
  type LinkBlock,
  type TextPart,
  type MentionPart,
  type InputBlock,
} from './commentParser';
export {
  sendPostComment,
  COMMENT_FAILED_TEXT,
  type CommentToSend,
  type CommentOutcome,
} from './sendPostComment';
