export {
  ReplyBox,
  REPLY_PLACEHOLDER,
  type ReplyBoxHandle,
  type ReplyBoxProps,
  type SendReply,
} from './ReplyBox';
export { TagInput, type TagInputHandle, type TagInputProps } from './TagInput';
export { mentionBlock, mentionedIds, replaceSelection, type Selection } from './replyText';
export { EmojiPanel, EMOJI_PANEL_HEIGHT, type EmojiPanelProps } from './EmojiPanel';
