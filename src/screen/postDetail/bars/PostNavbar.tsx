/*
 * Draws the bar above an open post and carries out what is picked in its share panel. The share
 * button sets a local flag that the panel reads, and the panel hands the picked option's name back
 * to one handler. That handler goes to the edit or report screen, or starts a deletion that ends
 * by leaving the post. The post may still be absent, so the handlers check for it and the panel
 * mounts once it exists.
 */
import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import { BackButton } from '../../../components/BackButton';
import { CachedImage } from '../../../components/CachedImage';
import { useTopInset } from '../../../components/insets';
import { useStore } from '../../../core/stores';
import { FollowButton, PostSharePanel, ShareOption, sharePanelOptions } from '../../../components/post';
import { sharePost, type PostRecord } from '../../../core/posts';
import { confirmDeletePost } from './deletePost';
import shareIcon from './img/newshare.svg';

export interface PostNavbarProps {
  /** None while the post loads: back and share only, and share opens nothing. */
  post?: PostRecord;
  /**
   * Matters in the plain style; over a video the follow button is left out whatever this says.
   */
  hideFollowButton?: boolean;
  /**
   * Floats the bar over the content with white icons, and leaves out the author and the follow
   * button.
   */
  videoStyle?: boolean;
}

/** The panel has closed before the confirmation asks. */
const CONFIRM_AFTER_MS = 500;
const SHARE = { uri: shareIcon };

/** The post detail's top bar: back, the author with a follow button, and the share panel. */
export const PostNavbar = observer(function PostNavbar({
  post,
  hideFollowButton,
  videoStyle = false,
}: PostNavbarProps) {
  const navigation = useNavigation();
  const userStore = useStore('userStore');
  const [showShareModal, setShowShareModal] = useState(false);
  const tint = videoStyle ? styles.white : null;
  // Over a video the page draws under the status bar.
  const topGap = useTopInset(videoStyle ? 'statusBar' : 'screen');

  // The whole post goes along as `userInfo`, since the record itself carries the author's id, name
  // and avatar.
  const openAuthor = () => {
    if (post) navigation.navigate('UserDetail', { userInfo: post });
  };

  // Names other than these three fall through the switch and do nothing here.
  const onOptionClick = (name: string) => {
    if (!post) return;
    switch (name) {
      case ShareOption.edit:
        navigation.navigate('PostsModifyPage', { ...post });
        return;
      case ShareOption.delete:
        // After 500 ms the question appears; `goBack` runs once the server has accepted the
        // deletion, so a declined or refused one stays on the post.
        setTimeout(() => confirmDeletePost(post.id, () => navigation.goBack()), CONFIRM_AFTER_MS);
        return;
      case ShareOption.report:
        // The login is read at the moment of the tap, so a guest is sent to log in instead of to
        // the report form.
        if (userStore.isLogin) navigation.navigate('ReportTZ', { ...post });
        else navigation.navigate('Login');
        return;
    }
  };

  // Reading `userInfo` during render lets the observer work the options out again when the account
  // changes. Without a post the panel is not mounted, and the fallback just gives the
  // destructuring something to read.
  const { options, hideOptions } = post
    ? sharePanelOptions('postNavbar', post, userStore.userInfo)
    : { options: [], hideOptions: true };

  return (
    <View style={[videoStyle ? styles.floating : styles.inFlow, { paddingTop: topGap }]} testID="post-navbar">
      <View style={styles.row}>
        <BackButton onPress={() => navigation.goBack()} imgStyle={tint} />
        {post && !videoStyle ? (
          <Pressable
            style={styles.author}
            onPress={openAuthor}
            accessibilityRole="button"
            accessibilityLabel={post.nick_name}
          >
            <CachedImage source={{ uri: post.user_avatar }} style={styles.avatar} />
            <Text style={styles.name} numberOfLines={1}>
              {post.nick_name}
            </Text>
          </Pressable>
        ) : (
          <View style={styles.author} />
        )}
        {post && !videoStyle && !hideFollowButton ? <FollowButton userInfo={post} /> : null}
        <Pressable
          style={styles.share}
          onPress={() => setShowShareModal(true)}
          accessibilityRole="button"
          accessibilityLabel="分享"
        >
          <Image source={SHARE} style={[styles.shareIcon, tint]} />
        </Pressable>
      </View>
      {post ? (
        <PostSharePanel
          post={post}
          showShareModal={showShareModal}
          options={options}
          hideOptions={hideOptions}
          onOptionClick={onOptionClick}
          onShareChoosed={() => void sharePost(post.id).catch(() => {})}
          onClose={() => setShowShareModal(false)}
        />
      ) : null}
    </View>
  );
});

/**
 * `author` has `flex: 1` even as an empty view, which keeps the share button at the right edge
 * when no author is drawn.
 */
const styles = StyleSheet.create({
  inFlow: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E6E6E6',
  },
  floating: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 10 },
  row: { height: 54, flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  author: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 4 },
  avatar: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#eee' },
  name: { flexShrink: 1, marginLeft: 8, fontSize: 15, color: '#333' },
  share: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginLeft: 6 },
  shareIcon: { width: 22, height: 22 },
  white: { tintColor: '#fff' },
});
