export {
  ReplyBox,
  REPLY_PLACEHOLDER,
  type ReplyBoxHandle,
  type ReplyBoxProps,
  type SendReply,
} from './ReplyBox';
export { TagInput, type TagInputHandle, type TagInputProps } from './TagInput';
export { mentionBlock, mentionedIds, type Selection } from './replyText';
export { EmojiPanel, EMOJI, type EmojiPanelProps } from './EmojiPanel';
