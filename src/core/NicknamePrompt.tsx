import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { showEditDialog } from '../components/NicknameDialog';
import { useStore } from './stores';

/** Shows the nickname dialog when the session asks for it after a first login; draws nothing itself. */
export const NicknamePrompt = observer(function NicknamePrompt() {
  const userStore = useStore('userStore');
  const due = userStore.nicknamePrompt && userStore.isLogin;
  useEffect(() => {
    if (!due) return;
    userStore.dismissNicknamePrompt();
    showEditDialog();
  }, [due, userStore]);
  return null;
});
