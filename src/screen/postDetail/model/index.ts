export { PostDetailModel, type CommentPreview } from './PostDetailModel';
