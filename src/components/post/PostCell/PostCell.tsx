import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { CachedImage } from '../../CachedImage';
import { MainColor } from '../../theme';
import { useAppState } from '../../../core/appState';
import type { PostRecord } from '../../../core/posts';
import { PostSharePanel } from '../share/PostSharePanel';
import { openAdminSheet } from './moderation';
import { PostInfoBar } from './PostInfoBar';
import { PostMedia } from './PostMedia';
import { chooseReaderOption, countShare, READER_OPTIONS } from './readerOptions';
import moreIcon from './img/more.svg';

const MORE = { uri: moreIcon };

export interface PostCellProps {
  /** The post shown. */
  data: PostRecord;
  /** The name of the list, handed on when the post is opened. */
  statSource?: string;
  /** Shows the post's `create_str` under the author's name. */
  showTime?: boolean;
  /** Called with the post when its like button is tapped; the owner changes the row. */
  onLikePressed?: (post: PostRecord) => void;
  /** The list counts the row as viewed. */
  isViewable?: boolean;
}

/** The share panel mounts on its first opening and then stays, so that it keeps its state across openings. */
type SharePanelState = 'never' | 'open' | 'closed';

/** The row of a post in the feeds and the user pages. */
export const PostCell = observer(function PostCell({
  data,
  statSource,
  showTime,
  onLikePressed,
  isViewable,
}: PostCellProps) {
  const navigation = useNavigation();
  const appState = useAppState();
  const [share, setShare] = useState<SharePanelState>('never');

  const openPost = useCallback(
    () => navigation.navigate('Post', { ...data, statSource }),
    [navigation, data, statSource],
  );
  // Read at the press, so that no row redraws when the session changes.
  const onLongPress = useCallback(() => {
    if (appState.isModerator) openAdminSheet(data);
  }, [appState, data]);
  const openShare = useCallback(() => setShare('open'), []);
  const closeShare = useCallback(() => setShare('closed'), []);
  const onOptionClick = useCallback(
    (name: string) =>
      chooseReaderOption(name, data, {
        isLogin: appState.isLogin,
        openReport: (post) => navigation.navigate('ReportTZ', { ...post }),
        openLogin: () => navigation.navigate('Login'),
      }),
    [data, appState, navigation],
  );
  const onShareChoosed = useCallback(() => countShare(data), [data]);
  const avatar = useMemo(() => ({ uri: data.user_avatar }), [data.user_avatar]);

  // Only rows the list counts as viewed read the debug switch.
  const marked = isViewable && appState.debugViewPost;

  return (
    <>
      <Pressable
        onPress={openPost}
        onLongPress={onLongPress}
        style={[styles.cell, marked ? styles.viewed : null]}
        testID={`post-cell-${data.id}`}
      >
        <CachedImage source={avatar} style={styles.avatar} />
        <View style={styles.body}>
          <Text style={styles.name} numberOfLines={1}>
            {data.nick_name}
          </Text>
          {showTime && data.create_str ? <Text style={styles.time}>{data.create_str}</Text> : null}
          {data.title ? (
            <Text style={styles.title} numberOfLines={3}>
              {data.title}
            </Text>
          ) : (
            <View style={styles.noTitle} />
          )}
          <PostMedia
            style={data.style}
            thumbs={data.thumbs}
            thumbs_size={data.thumbs_size}
            gifs={data.gifs}
            gifs_size={data.gifs_size}
          />
          <PostInfoBar post={data} onLikePressed={onLikePressed} />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="更多"
          onPress={openShare}
          style={styles.more}
        >
          <CachedImage source={MORE} style={styles.moreIcon} />
        </Pressable>
      </Pressable>
      {share === 'never' ? null : (
        <PostSharePanel
          post={data}
          showShareModal={share === 'open'}
          options={READER_OPTIONS}
          hideOptions={data.user_id === appState.userInfo.id}
          onOptionClick={onOptionClick}
          onShareChoosed={onShareChoosed}
          onClose={closeShare}
        />
      )}
    </>
  );
});

const styles = StyleSheet.create({
  cell: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#fff',
    paddingLeft: 15,
    paddingRight: 15,
    paddingTop: 15,
    paddingBottom: 14,
  },
  viewed: { backgroundColor: 'red' },
  avatar: { width: 43, height: 43, borderRadius: 4 },
  body: { flex: 1, marginLeft: 10, paddingRight: 24 },
  name: { fontSize: 15, color: MainColor, fontWeight: '500', lineHeight: 21 },
  time: { fontSize: 12, color: '#999', marginTop: 2 },
  title: { fontSize: 16, lineHeight: 23, color: '#222', marginTop: 6, marginBottom: 10 },
  noTitle: { height: 12 },
  more: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreIcon: { width: 20, height: 20 },
});
