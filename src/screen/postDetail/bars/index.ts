export { PostNavbar, type PostNavbarProps } from './PostNavbar';
export { PostToolbar, WRITE_HINT, type PostToolbarProps } from './PostToolbar';
export { confirmDeletePost, DELETE_QUESTION, DELETED_TEXT } from './deletePost';
