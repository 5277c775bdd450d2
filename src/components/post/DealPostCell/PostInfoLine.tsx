import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../CachedImage';
import type { PostRecord } from '../../../core/posts';
import viewsIcon from './img/post_views.svg';

const VIEWS = { uri: viewsIcon };

export interface PostInfoLineProps {
  post: PostRecord;
  /** "rec": the source and the time; "article": the author; none: the time. */
  type?: 'rec' | 'article';
  /** With "rec": the goods' source, before the time. */
  from?: string;
}

/** The bottom line of a deal cell: what and when on the left, the view count on the right. */
export const PostInfoLine = memo(function PostInfoLine({ post, type, from }: PostInfoLineProps) {
  const hits = Number(post.hits) > 0 ? String(post.hits) : '0';
  return (
    <View style={[styles.line, type === 'rec' ? null : type === 'article' ? styles.gap4 : styles.gap8]}>
      <View style={styles.left}>
        {type === 'article' ? (
          <>
            {/* The author's picture is a plain image here, not the cached one. */}
            <CachedImage source={{ uri: post.user_avatar }} style={styles.avatar} />
            <Text style={styles.text} numberOfLines={1}>
              {post.nick_name}
            </Text>
          </>
        ) : (
          <>
            {type === 'rec' && from ? (
              <>
                <Text style={styles.text} numberOfLines={1}>
                  {from}
                </Text>
                <View style={styles.bar} />
              </>
            ) : null}
            <Text style={styles.text} numberOfLines={1}>
              {post.create_str ?? ''}
            </Text>
          </>
        )}
      </View>
      <View style={styles.right} accessibilityLabel={`浏览 ${hits}`}>
        <CachedImage source={VIEWS} style={styles.views} />
        <Text style={styles.text}>{hits}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  gap4: { marginTop: 4 },
  gap8: { marginTop: 8 },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  avatar: { width: 22, height: 22, borderRadius: 11, marginRight: 6, backgroundColor: '#eee' },
  bar: { width: StyleSheet.hairlineWidth * 2, height: 12, backgroundColor: '#ccc', marginHorizontal: 6 },
  views: { width: 13, height: 9, marginRight: 4 },
  text: { fontSize: 12, color: '#999' },
});
