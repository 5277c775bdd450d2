export { processAtForComment, type InputBlock, type InputMentionBlock } from './commentParser';
