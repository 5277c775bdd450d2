/*
 * Draws a post's share sheet and sends the post to WeChat, to the clipboard or to the caller's own
 * actions. The sheet is controlled: handlers only call `onClose`, and the parent changes
 * `showShareModal`. Moments and the link go out at once, but the chat card needs a captured
 * picture, so taps and captures meet in a gate that lets the card go when both have come. That
 * moment may fall renders after the tap, so the chat path reads the newest props through a ref,
 * while the other handlers use the props of their own render.
 */
import { useLayoutEffect, useRef } from 'react';
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { ClipboardUtil } from '../../Share';
import { logEvent } from '../../../core/analytics/logEvent';
import { showToast } from '../../../core/http';
import { useAppState } from '../../../core/appState';
import { useBackKeyClose } from '../../hooks';
import { useHomeIndicatorInset } from '../../insets';
import { WeChat } from '../../../platform/wechat';
import type { PostRecord } from '../../../core/posts';
import { ShareImageShot } from '../ImageShot';
import { ChatCardGate, type CardImage } from './chatCardGate';
import { miniProgramCard, momentsPage, postShareLink, ShareOption } from './postShare';
import deleteIcon from './img/delete.svg';
import editIcon from './img/edit.svg';
import hideAuthorIcon from './img/hide-author.svg';
import linkIcon from './img/link.svg';
import momentsIcon from './img/moments.svg';
import notInterestedIcon from './img/not-interested.svg';
import reportIcon from './img/report.svg';
import wechatIcon from './img/wechat.svg';

export interface PostSharePanelProps {
  post: PostRecord;
  /** The sheet is shown. */
  showShareModal: boolean;
  /** The names of the lower row, in order. */
  options?: string[];
  /** Leave the lower row out. */
  hideOptions?: boolean;
  onOptionClick?(name: string): void;
  /** A WeChat share has been handed to WeChat; callers count the share. */
  onShareChoosed?(): void;
  /** The sheet must close: the caller clears `showShareModal`. */
  onClose(): void;
}

const SHARE_EVENT = 'post_share_tovk';
/**
 * These labels are shown to the user and also serve as the React keys of the row. `MOMENTS` and
 * `COPY_LINK` are logged as the event's `name` too, so rewording them changes the analytics data.
 */
const CHAT = '微信好友';
const MOMENTS = '朋友圈';
const COPY_LINK = '复制链接';

/**
 * Keyed by the label itself, since `options` carries labels. A name outside this table gives
 * undefined at run time, despite the type, and `ShareEntry` then draws an empty circle.
 */
const OPTION_ICONS: Record<string, string> = {
  [ShareOption.report]: reportIcon,
  [ShareOption.delete]: deleteIcon,
  [ShareOption.notInterested]: notInterestedIcon,
  [ShareOption.hideAuthor]: hideAuthorIcon,
  [ShareOption.edit]: editIcon,
};

/**
 * Turning a rejection into a warning lets callers drop the promise with `void` without causing an
 * unhandled rejection.
 */
const handedToWeChat = (share: Promise<unknown>) =>
  // WeChat's own failures are not reported back; the caller counts the share anyway.
  share.catch((e) => console.warn('[share] WeChat did not take the share', e));

/**
 * The bottom sheet of a post's share button: WeChat chat and Moments and the web link above, the
 * caller's actions for the post below.
 */
export const PostSharePanel = observer(function PostSharePanel(props: PostSharePanelProps) {
  const { post, showShareModal, options = [], hideOptions } = props;
  const { wechatInstalled } = useAppState();
  const bottomInset = useHomeIndicatorInset('safeArea');
  // Holds the props of the last committed render. The effect has no dependency list, so it runs
  // after every commit, and a capture or back key arriving later acts on the current post and
  // callbacks.
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  // Lives as long as the panel, across openings of the sheet.
  const gate = useRef(new ChatCardGate()).current;

  useBackKeyClose(showShareModal, () => latest.current.onClose());

  const send = (name: string) => {
    const { id, style } = latest.current.post;
    logEvent({ t: SHARE_EVENT, name, style, postId: id });
  };

  // Reached from a tap or from a capture, whichever comes second. The props are read once, so the
  // card and both callbacks belong to the same render, and the sheet closes without waiting for
  // WeChat's answer.
  const shareCard = (image: CardImage) => {
    const current = latest.current;
    void handedToWeChat(WeChat.shareMiniProgram(miniProgramCard(current.post, image)));
    current.onShareChoosed?.();
    current.onClose();
  };

  // With no picture recorded yet, `tap` returns undefined and the sheet stays open; the next
  // `onCaptured` then sends the card. With one recorded, the card goes out immediately.
  const onChat = () => {
    const ready = gate.tap();
    if (ready) shareCard(ready.image);
  };

  // A capture without a file becomes null, which the gate still counts as finished, so a waiting
  // tap is not left hanging. The test is on the wrapper object: `{ image: null }` is truthy and
  // sends a card without the large image.
  const onCaptured = (fileUrl?: string) => {
    const ready = gate.captured(fileUrl ?? null);
    if (ready) shareCard(ready.image);
  };

  const onMoments = () => {
    void handedToWeChat(WeChat.shareWebpage(momentsPage(post)));
    props.onShareChoosed?.();
    send(MOMENTS);
    props.onClose();
  };

  // The sheet closes before the copy settles; the toast follows with the result. Copying does not
  // call `onShareChoosed`, which is kept for WeChat shares.
  const onCopyLink = () => {
    void ClipboardUtil.copyText(postShareLink(post)).then((copied) =>
      showToast(copied ? '链接复制成功' : '链接复制失败，请稍后重试'),
    );
    send(COPY_LINK);
    props.onClose();
  };

  // The caller hears the choice before `onClose`, so its handler runs while the sheet still counts
  // as open.
  const onOption = (name: string) => {
    props.onOptionClick?.(name);
    send(name);
    props.onClose();
  };

  const shareRow = [
    ...(wechatInstalled
      ? [
          { name: CHAT, icon: wechatIcon, onPress: onChat },
          { name: MOMENTS, icon: momentsIcon, onPress: onMoments },
        ]
      : []),
    { name: COPY_LINK, icon: linkIcon, onPress: onCopyLink },
  ];

  // `ShareImageShot` is mounted only while the sheet is shown, so each opening mounts a new one,
  // whereas the gate outlives them and carries its state over.
  return (
    <Modal visible={showShareModal} transparent animationType="fade" onRequestClose={props.onClose}>
      <View style={styles.root}>
        <Pressable accessibilityLabel="关闭分享" style={styles.backdrop} onPress={props.onClose} />
        <View style={[styles.sheet, { paddingBottom: bottomInset }]} testID="post-share-panel">
          <Text style={styles.title}>分享至</Text>
          <View style={styles.row}>
            {shareRow.map((entry) => (
              <ShareEntry key={entry.name} {...entry} />
            ))}
          </View>
          {hideOptions || options.length === 0 ? null : (
            <View style={[styles.row, styles.lowerRow]} testID="post-share-options">
              {options.map((name) => (
                <ShareEntry key={name} name={name} icon={OPTION_ICONS[name]} onPress={() => onOption(name)} />
              ))}
            </View>
          )}
          <Pressable accessibilityRole="button" style={styles.cancel} onPress={props.onClose}>
            <Text style={styles.cancelText}>取消</Text>
          </Pressable>
        </View>
        {showShareModal ? <ShareImageShot post={post} captureCallback={onCaptured} /> : null}
      </View>
    </Modal>
  );
});

function ShareEntry({ name, icon, onPress }: { name: string; icon?: string; onPress(): void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={name} style={styles.entry} onPress={onPress}>
      {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : <View style={styles.icon} />}
      <Text style={styles.entryName} numberOfLines={1}>
        {name}
      </Text>
    </Pressable>
  );
}

/**
 * The absolute backdrop fills the root, and the sheet, drawn after it, receives its own touches.
 * Borders count inside a React Native height, so the 8 point band on `cancel` leaves 42 of its 50
 * points for the text.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', fontSize: 15, color: '#333', paddingTop: 18, paddingBottom: 6 },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 14 },
  lowerRow: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E5E5E5' },
  entry: { width: 78, alignItems: 'center' },
  icon: { width: 50, height: 50, borderRadius: 25, backgroundColor: '#F2F3F5' },
  entryName: { marginTop: 8, fontSize: 12, color: '#555' },
  cancel: {
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 8,
    borderTopColor: '#F5F5F7',
  },
  cancelText: { fontSize: 16, color: '#333' },
});
