import { useEffect, useLayoutEffect, useRef, type ReactNode, type RefObject } from 'react';
import { Keyboard, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { BackButton } from '../../../components/BackButton';
import { LoadingHud, type LoadingHudHandle } from '../../../components/LoadingHud';
import type { UserRecord } from '../../../core/posts';
import { Alerts } from '../../../platform/alert';
import { BackKey } from '../../../platform/backkey';
import type { PickedImage } from '../../../core/postCreate';
import { EmojiPanel } from '../../postDetail';
import type { ContentInputHandle } from './ContentInput';
import { HeaderPill } from './HeaderPill';
import { editorNeedsKeyboardSpace } from '../platformRules';

interface HeaderNavigation {
  setOptions(options: object): void;
  setParams(params: object): void;
}

/**
 * The header of an editor (its title, the back arrow and the action pill) and the back key, both
 * calling the screen's latest handlers.
 */
export function useEditorHeader(
  navigation: HeaderNavigation,
  title: string,
  action: string,
  handlers: { handleBack(): void; handlePost(): void },
) {
  const latest = useRef(handlers);
  useLayoutEffect(() => {
    latest.current = handlers;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      title,
      headerLeft: () => <BackButton onPress={() => latest.current.handleBack()} />,
      headerRight: () => <HeaderPill text={action} onPress={() => latest.current.handlePost()} />,
    });
  }, [navigation, title, action]);
  useEffect(
    () =>
      BackKey.addListener(() => {
        latest.current.handleBack();
        return true;
      }),
    [],
  );
}

/** What the two editors have in common for the hand-backs and the autosave. */
export interface HandBackTarget {
  startDraftTimer(): void;
  stopDraftTimer(): void;
  setImages(images: readonly PickedImage[]): void;
  addFriend(friend: UserRecord): void;
}

/**
 * The editor's autosave for as long as it is shown, and what other screens hand back on its route,
 * each taken once: a new image list (from the album selection) replaces the strip; a friend (from
 * the friends picker) joins the picked friends and goes into the body at its kept selection. The
 * friend's parameters are cleared, so a later return does not take it again.
 */
export function useEditorHandBacks(
  model: HandBackTarget,
  params: { friend?: UserRecord; preKey?: string; images?: PickedImage[] },
  navigation: HeaderNavigation,
  content: RefObject<ContentInputHandle | null>,
) {
  useEffect(() => {
    model.startDraftTimer();
    return () => model.stopDraftTimer();
  }, [model]);

  const handedImages = useRef(params.images);
  useEffect(() => {
    if (!params.images || params.images === handedImages.current) return;
    handedImages.current = params.images;
    model.setImages(params.images);
  }, [model, params.images]);

  const friend = params.preKey === 'chooseAt' ? params.friend : undefined;
  useEffect(() => {
    if (!friend) return;
    model.addFriend(friend);
    content.current?.chooseFriend(friend);
    navigation.setParams({ friend: undefined, preKey: undefined });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [friend]);
}

/** The question on leaving with something written; only its two buttons close it. */
export function askKeepDraft(onDiscard: () => void, onKeep: () => void) {
  Alerts.alert(
    '提示',
    '是否保存草稿',
    [
      { text: '不保存', style: 'cancel', onPress: onDiscard },
      { text: '保存', onPress: onKeep },
    ],
    { cancelable: false },
  );
}

export interface EditorFrameProps {
  children: ReactNode;
  showEmoji: boolean;
  onCloseEmoji(): void;
  content: RefObject<ContentInputHandle | null>;
  busy: boolean;
  hudMessage: string;
  /** Drawn over the column, above the keyboard (the custom-tag bar). */
  overlay?: ReactNode;
}

/** The editors' scrolling column with the emoji panel and the loading overlay over it. */
export function EditorFrame({
  children,
  showEmoji,
  onCloseEmoji,
  content,
  busy,
  hudMessage,
  overlay,
}: EditorFrameProps) {
  const hud = useRef<LoadingHudHandle>(null);
  const { height } = useWindowDimensions();
  useEffect(() => {
    if (busy) hud.current?.show();
    else hud.current?.hide();
  }, [busy]);
  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        {children}
        {editorNeedsKeyboardSpace() ? <View style={{ height: height / 2 }} /> : null}
      </ScrollView>
      {overlay}
      {showEmoji ? (
        <View style={styles.emoji}>
          <EmojiPanel
            sendLabel="确定"
            onEmoji={(e) => content.current?.addEmoji(e)}
            onDelete={() => content.current?.onDeleteFromEmoji()}
            onSend={onCloseEmoji}
          />
        </View>
      ) : null}
      <LoadingHud ref={hud} message={hudMessage} direction="column" />
    </View>
  );
}

/** Keyboard showing closes the emoji panel; hiding it closes the tag bar. */
export function useKeyboardRules(onShow: () => void, onHide: () => void) {
  const latest = useRef({ onShow, onHide });
  useLayoutEffect(() => {
    latest.current = { onShow, onHide };
  });
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => latest.current.onShow());
    const hidden = Keyboard.addListener('keyboardDidHide', () => latest.current.onHide());
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  column: { paddingBottom: 40 },
  emoji: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
