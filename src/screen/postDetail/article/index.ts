export {
  PostArticleView,
  ARTICLE_LOADED_MS,
  type PostArticleViewHandle,
  type PostArticleViewProps,
} from './PostArticleView';
export { articlePageAddress, updateCommentCommand } from './articlePage';
