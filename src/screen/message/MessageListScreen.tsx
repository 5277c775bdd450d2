/*
 * Shows one list of received messages, picked by the route's `type`: follower cells for 'fans',
 * message cells for the others. A message cell can open the action sheet, whose first choice
 * stores the row's post and opens the reply box; the box then calls `send`, which posts the
 * comment to that stored post. The handlers reach the list, the reply box and the loading HUD
 * through refs, so they can stay stable between renders. Follow changes come back through a
 * context and are written into the list's rows.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';
import { LoadingHud, type LoadingHudHandle } from '../../components/LoadingHud';
import { FollowContext, type FollowChange } from '../../components/post/follow';
import { RefreshListView, type RefreshListViewHandle } from '../../components/RefreshListView';
import { withStatusBar } from '../../components/withStatusBar';
import { showToast } from '../../core/http';
import {
  followerRecordOf,
  MessageKind,
  requestMessageData,
  type FollowerRecord,
  type MessageRecord,
} from '../../core/messages';
import type { AppNavigation, ScreenProps } from '../../core/navigation/screenProps';
import type { CommentRecord } from '../../core/posts';
import { Alerts } from '../../platform/alert';
import { ReplyBox, sendPostComment, type ReplyBoxHandle, type SendReply } from '../postDetail';
import { FollowerCell } from './cells/FollowerCell';
import { MessageCell } from './cells/MessageCell';
import type { MessageListType } from './routes';
import { NO_DIALOGS_TEXT } from './MessageScreen';

/**
 * The `Record` type makes the compiler ask for a path for each list type. A value that is unknown
 * only at run time is dealt with where the path is read.
 */
const PATHS: Record<MessageListType, string> = {
  like: '/api/message/like',
  comment: '/api/message/reply',
  fans: '/api/message/follow',
  system: '/api/message/syslist',
};

/**
 * The sheet reports an index into this array, so the order is tied to the `choice` branches and to
 * `cancelButtonIndex: 3` below.
 */
const SHEET = ['回复', '查看帖子', '举报', '取消'];
export const REPLY_SENT_TEXT = '评论成功';

type Row = MessageRecord | FollowerRecord;
type Post = NonNullable<MessageRecord['post']>;

/** A comment of a received message as the reply box takes it. */
function commentOf(row: MessageRecord): CommentRecord | undefined {
  // Missing texts become '' and a missing user id 0, so the reply box gets a complete record. With
  // no comment the result is undefined, and the reply then names no comment.
  const c = row.comment;
  if (!c) return undefined;
  return {
    id: c.id,
    content: c.content ?? '',
    nick_name: c.nick_name ?? '',
    user_id: c.user_id ?? 0,
    user_avatar: '',
  };
}

function MessageListInner({ navigation, route }: ScreenProps<'MessageList'>) {
  // The default applies only when there is no params object. An object without `type` leaves it
  // undefined, and the path lookup below then falls back to the like list.
  const { type, title, navTitle, emptyText, emptyIcon } = route.params ?? { type: 'like', title: '' };
  const list = useRef<RefreshListViewHandle<Row>>(null);
  const replyBox = useRef<ReplyBoxHandle>(null);
  const hud = useRef<LoadingHudHandle>(null);
  const [answering, setAnswering] = useState<Post | null>(null);
  // Holds the same post as `answering`. The state renders the reply box; the ref is for `send`,
  // which is created once and would otherwise keep seeing the first render's null.
  const answeringRef = useRef<Post | null>(null);
  const keyboardUp = useRef(false);

  // `||` also passes over empty strings, so a title of '' ends in the default text. A layout
  // effect sets the header before the screen is painted.
  useLayoutEffect(
    () => navigation.setOptions({ title: navTitle || title || '消息' }),
    [navigation, navTitle, title],
  );

  // A new `type` builds a new requester. Only 'fans' rows go through `followerRecordOf`, which
  // gives them the shape `FollowerCell` is handed.
  const requestData = useMemo(
    () =>
      requestMessageData<Row>(PATHS[type] ?? PATHS.like, type === 'fans' ? { rowOf: followerRecordOf } : {}),
    [type],
  );

  const showActionSheet = useCallback(
    (row: MessageRecord) => {
      const rows = list.current?.getDataList() ?? [];
      // The position is taken when the sheet opens. A row that is not found gives -1, and the
      // reply then opens without scrolling.
      const at = rows.findIndex((r) => r.id === row.id);
      Alerts.showActionSheetWithOptions({ options: SHEET, cancelButtonIndex: 3 }, (choice) => {
        if (choice === 0) {
          const comment = commentOf(row);
          const parentId = row.comment?.parent_id;
          // A `parent_id` of 0 marks a top-level comment and gives no parent; 12 gives `{ id: 12
          // }`. Only the id is filled in, hence the cast.
          const parent = parentId ? ({ id: parentId } as CommentRecord) : undefined;
          if (at >= 0) list.current?.scrollToIndex({ index: at, animated: true, viewPosition: 0 });
          if (row.post?.id !== undefined) {
            answeringRef.current = row.post;
            setAnswering(row.post);
          }
          replyBox.current?.showReplyBox(comment, parent);
        } else if (choice === 1) {
          if (row.post?.id === undefined) return;
          // A post mention opens the post with no `jumpComment` key at all, rather than with
          // false; other kinds add it as true.
          const jumpComment = row.type !== MessageKind.postMention;
          navigation.push('Post', { ...row.post, id: row.post.id, ...(jumpComment ? { jumpComment } : {}) });
        } else if (choice === 2) {
          // For a post mention the post is reported, otherwise the comment by its id. A row that
          // has neither does nothing.
          if (row.type === MessageKind.postMention && row.post?.id !== undefined) {
            navigation.navigate('ReportTZ', { ...row.post });
          } else if (row.comment) {
            navigation.navigate('ReportTZ', { comment_id: row.comment.id, report_comment: true });
          }
        }
      });
    },
    [navigation],
  );

  // A ref changes at once, so a second tap before the next render already sees true; state would
  // still read false there. `done` releases it through `settled`.
  const sending = useRef(false);
  const send = useCallback<SendReply>((content, parent, reply, _images, atUserIds) => {
    const post = answeringRef.current;
    if (post?.id === undefined || sending.current) return;
    sending.current = true;
    hud.current?.show();
    const done = () => {
      sending.current = false;
      hud.current?.hide();
    };
    // The thread is the parent when there is one, else the answered comment itself. The reply box
    // hands no pictures today; a reply goes as text.
    sendPostComment(
      post.id,
      { content, parent, reply, imageUrls: [], atUserIds },
      {
        settled: done,
        // This is the only place here that clears the input, so after a failure this screen leaves
        // the typed text alone and only shows the message.
        created: () => {
          replyBox.current?.clearInput();
          showToast(REPLY_SENT_TEXT);
        },
        failed: showToast,
      },
    );
  }, []);

  const follow = useMemo(
    () => ({
      updateFollowDatas({ userId, follow: next }: FollowChange) {
        const rows = list.current?.getDataList() ?? [];
        // With rows of users 5, 8 and 5, a change for user 5 counts two and rewrites the list; a
        // change for user 8 counts one and writes nothing.
        let changed = 0;
        const copy = rows.map((r) => {
          if ((r as FollowerRecord).user_id !== userId) return r;
          changed += 1;
          return { ...r, follow: next };
        });
        // One changed row keeps its own button's state; the list is written only for several.
        if (changed > 1) list.current?.setDataList(copy);
      },
    }),
    [],
  );

  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      type === 'fans' ? (
        <FollowerCell data={item as FollowerRecord} navigation={navigation as AppNavigation} />
      ) : (
        <MessageCell
          data={item as MessageRecord}
          navigation={navigation as AppNavigation}
          showActionSheet={showActionSheet}
        />
      ),
    [type, navigation, showActionSheet],
  );

  // Both the text and the picture are needed. With either missing this is undefined, and the list
  // is left with its `emptyText`.
  const emptyComponent =
    emptyText && emptyIcon ? (
      <View style={styles.empty} testID="message-list-empty">
        <Image source={{ uri: emptyIcon }} style={styles.emptyIcon} />
        <Text style={styles.emptyText}>{emptyText}</Text>
      </View>
    ) : undefined;

  return (
    <FollowContext.Provider value={follow}>
      <View style={styles.page} testID={`message-list-${type}`}>
        <RefreshListView<Row>
          ref={list}
          requestData={requestData}
          renderItem={renderItem}
          keyExtractor={(row, index) => `${row.id}${index}`}
          emptyText={NO_DIALOGS_TEXT}
          emptyComponent={emptyComponent}
          keyboardShouldPersistTaps="never"
          onScrollBeginDrag={() => keyboardUp.current && Keyboard.dismiss()}
          onScrollToIndexFailed={() => {}}
        />
        <ReplyBox ref={replyBox} post={answering} onSendReply={send} />
        <LoadingHud ref={hud} />
      </View>
    </FollowContext.Provider>
  );
}

export const MessageListScreen = withStatusBar<ScreenProps<'MessageList'>>()(MessageListInner);

const styles = StyleSheet.create({
  // The stack's card grows with its content in a browser; the page is held to the card.
  page: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, backgroundColor: '#f5f5fc' },
  empty: { alignItems: 'center', paddingTop: 150 },
  emptyIcon: { height: 58, width: 58 },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
});
