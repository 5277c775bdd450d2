import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { ApiError, showNetworkError, showToast } from '../../core/http';
import { updateNickname } from '../../core/account/accountApi';
import { useAppState } from '../../core/appState';
import { Dialog } from '../Dialog';
import { MainColor } from '../theme';

/** The dialog's content: one input and "确定", which saves the nickname on the server. */
export function NicknameDialog({ onSaved }: { onSaved?: () => void }) {
  const appState = useAppState();
  const [nickName, setNickName] = useState('');
  const fieldWidth = { width: useWindowDimensions().width * 0.6 };
  const saving = useRef(false);

  const save = async () => {
    // A second tap while the first save is on its way would only repeat it.
    if (saving.current) return;
    saving.current = true;
    const text = nickName;
    try {
      await updateNickname(text);
      appState.updateUserInfo({ nick_name: text, can_update_nick: false });
      Keyboard.dismiss();
      onSaved?.();
    } catch (error) {
      if (error instanceof ApiError) showToast(error.message);
      else showNetworkError();
    } finally {
      saving.current = false;
    }
  };

  return (
    <View style={styles.box} testID="nickname-dialog">
      <Text style={styles.title}>好记的昵称，更容易认识新的朋友圈哦~</Text>
      <TextInput
        style={[styles.input, fieldWidth]}
        value={nickName}
        onChangeText={setNickName}
        placeholder="请输入昵称"
        placeholderTextColor="#999"
        autoCorrect={false}
        autoCapitalize="none"
        numberOfLines={1}
      />
      <Pressable accessibilityRole="button" style={[styles.button, fieldWidth]} onPress={() => void save()}>
        <Text style={styles.buttonText}>确定</Text>
      </Pressable>
    </View>
  );
}

let handle: number | undefined;

function hideEditDialog(): boolean {
  if (handle === undefined) return false;
  Dialog.hide(handle);
  handle = undefined;
  return true;
}

/** Opens the nickname dialog; `message` is toasted when the user closes it without saving. */
export function showEditDialog(message?: string): void {
  // One dialog at a time: a second request while it is open leaves the open one as it is.
  if (handle !== undefined) return;
  const close = () => {
    if (hideEditDialog() && message) showToast(message);
  };
  handle = Dialog.show(<NicknameDialog onSaved={hideEditDialog} />, close, styles.dialog);
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: 'transparent', borderRadius: 22 },
  box: {
    backgroundColor: '#fff',
    borderRadius: 22,
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 24,
  },
  title: { fontSize: 15, color: '#333', textAlign: 'center', marginBottom: 20 },
  input: {
    height: 40,
    paddingHorizontal: 10,
    fontSize: 15,
    color: '#333',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 4,
  },
  button: {
    height: 40,
    marginTop: 20,
    borderRadius: 20,
    backgroundColor: MainColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
