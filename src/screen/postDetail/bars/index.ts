export { PostNavbar, type PostNavbarProps } from './PostNavbar';
export { PostToolbar, WRITE_HINT, type PostToolbarProps } from './PostToolbar';
export { confirmDeletePost, DELETE_QUESTION, DELETED_TEXT } from './deletePost';
export {
  ProductToolbar,
  BUY_TEXT,
  BUY_GRADIENT,
  showsWriteBox,
  toolbarLabels,
  type ProductToolbarProps,
} from './ProductToolbar';
