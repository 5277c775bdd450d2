export { NicknameDialog, showEditDialog } from './NicknameDialog';
