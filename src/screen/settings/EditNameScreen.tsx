/*
 * Changes the nickname from a single input, confirmed by the header button or the keyboard's done
 * key. Both ways lead to submit, which runs inside exclusive, shows the loading indicator and
 * sends the name. After the server accepts it, the store gets the new name and the screen goes
 * back. On an error the screen stays, with the typed text still in place.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useExclusive } from '../../components/hooks';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { MainGray } from '../../components/theme';
import { withStatusBar } from '../../components/withStatusBar';
import { showToast, toastError } from '../../core/http';
import type { ScreenProps } from '../../core/navigation/screenProps';
import { useStore } from '../../core/stores';
import { FormInput } from './formWidgets';
import { userApi } from '../../core/user';

const EditNameBase = observer(function EditNameBase({ navigation }: ScreenProps<'EditName'>) {
  const userStore = useStore('userStore');
  // Starts empty; the current nickname is just the placeholder. Confirming without typing
  // therefore asks for a name and does not send the old one again.
  const [name, setName] = useState('');
  const hud = useRef<LoadingHudHandle>(null);
  const exclusive = useExclusive();

  // The text goes as typed: the server's rules and messages decide what a nickname may be.
  const submit = () =>
    exclusive(async () => {
      // Only the empty text is stopped here. A single blank is not equal to '' and goes to the
      // server.
      if (name === '') {
        showToast('请输入昵称');
        return;
      }
      // Comes after the check for an empty text, so that case shows a toast without the indicator.
      hud.current?.show();
      try {
        await userApi.updateNickname({ token: userStore.token, nick_name: name });
        showToast('修改成功');
        // Written after the request has succeeded, so a refused name never gets into the store,
        // and screens reading it show the new name without a reload.
        userStore.update({ nick_name: name });
        navigation.goBack();
      } catch (e) {
        toastError(e);
      } finally {
        // Also runs after goBack; the optional call covers the case that the indicator is already
        // unmounted and the ref is null.
        hud.current?.hide();
      }
    });

  // Holds the submit of the latest render for the header button. That button is set up once, and
  // calling submit directly would keep the first render's closure: after typing "ab" it would
  // still see an empty name.
  const submitRef = useRef(submit);
  submitRef.current = submit;
  // Depends on navigation alone, so typing does not set the header again; as a layout effect it
  // runs before the screen is painted.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <Pressable accessibilityRole="button" style={styles.confirm} onPress={() => void submitRef.current()}>
          <Text style={styles.confirmText}>确认</Text>
        </Pressable>
      ),
    });
  }, [navigation]);

  return (
    <View style={styles.root} testID="edit-name-screen">
      <View style={styles.row}>
        <FormInput
          style={styles.input}
          value={name}
          onChangeText={setName}
          placeholder={userStore.userInfo.nick_name ?? ''}
          clearButtonMode="while-editing"
          returnKeyType="done"
          returnKeyLabel="确定"
          autoFocus
          onSubmitEditing={() => void submit()}
          accessibilityLabel="昵称"
        />
      </View>
      <LoadingHud ref={hud} />
    </View>
  );
});

export const EditNameScreen = withStatusBar<ScreenProps<'EditName'>>()(EditNameBase);
EditNameScreen.displayName = 'EditNameScreen';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: MainGray },
  row: {
    marginTop: 12,
    height: 51,
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    justifyContent: 'center',
  },
  input: { fontSize: 15, height: 51 },
  confirm: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  confirmText: { fontSize: 16, color: '#333' },
});
