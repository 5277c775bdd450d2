import { memo, useCallback, useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageLoadEventData,
  type NativeSyntheticEvent,
} from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { MainColor } from '../../../components/theme';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import type { PixelSize, PostRecord } from '../../home/api';
import { mentionNickName, processComment, type TextBlock as TextSegment } from '../comments';
import { DateLine } from './DateLine';
import { BodyPreview, usePreview, type ToggleStatusBarStyle } from './usePreview';

export interface PostTextBodyProps {
  post: PostRecord;
  navigation: Pick<AppNavigation, 'push'>;
  toggleStatusBarStyle?: ToggleStatusBarStyle;
}

/** Until a picture's size is known it is drawn at this width-to-height ratio. */
const PLACEHOLDER_RATIO = 0.75;
const NO_PICTURES: readonly string[] = [];

/** The place of the tapped mention among the mentions of its own segment. */
export function mentionPlace(segment: TextSegment, partIndex: number): number {
  let count = 0;
  for (let i = 0; i <= partIndex; i++) if (segment.array[i]?.type === '@') count += 1;
  return count - 1;
}

interface PictureProps {
  uri: string;
  n: number;
  width: number;
  size?: PixelSize;
  onSize: (uri: string, size: PixelSize) => void;
  onPress: (n: number) => void;
}

const Picture = memo(function Picture({ uri, n, width, size, onSize, onPress }: PictureProps) {
  const ratio = size && size.width > 0 && size.height > 0 ? size.width / size.height : PLACEHOLDER_RATIO;
  const source = useMemo(() => ({ uri }), [uri]);
  const onLoad = (e: NativeSyntheticEvent<ImageLoadEventData>) => {
    const w = Number(e.nativeEvent?.source?.width);
    const h = Number(e.nativeEvent?.source?.height);
    if (w > 0 && h > 0) onSize(uri, { width: w, height: h });
  };
  return (
    <Pressable
      onPress={() => onPress(n)}
      style={styles.picture}
      testID={`post-picture-${n}`}
      dataSet={{ ratio: String(ratio) }}
    >
      <CachedImage source={source} style={{ width, height: width / ratio }} onLoad={onLoad} />
    </Pressable>
  );
});

/** A text post: title, text with mentions and links, full-width pictures, the date line. */
export function PostTextBody({ post, navigation, toggleStatusBarStyle }: PostTextBodyProps) {
  const { width } = useWindowDimensions();
  const [sizes, setSizes] = useState<Record<string, PixelSize>>({});
  const preview = usePreview(toggleStatusBarStyle);
  const segments = useMemo(() => processComment(post.content), [post.content]);
  const imgs = post.imgs ?? NO_PICTURES;
  const { at_user_ids: ids } = post;

  const onSize = useCallback((uri: string, size: PixelSize) => {
    setSizes((was) =>
      was[uri]?.width === size.width && was[uri]?.height === size.height ? was : { ...was, [uri]: size },
    );
  }, []);
  const { open } = preview;
  const onPicture = useCallback((n: number) => open(imgs, n), [open, imgs]);

  const onMention = (segment: TextSegment, partIndex: number) => {
    const part = segment.array[partIndex];
    if (part?.type !== '@') return;
    const id = ids?.[mentionPlace(segment, partIndex)];
    if (typeof id !== 'number' || !(id > 0)) return;
    navigation.push('UserDetail', { userInfo: { user_id: id, nick_name: mentionNickName(part.name) } });
  };

  return (
    <View>
      <View style={styles.block}>
        {post.title ? <Text style={styles.title}>{post.title}</Text> : null}
        <Text selectable style={styles.content} testID="post-text">
          {segments.map((segment, i) =>
            segment.type === 'text' ? (
              segment.array.map((part, j) =>
                part.type === '@' ? (
                  <Text key={`${i}.${j}`} style={styles.main} onPress={() => onMention(segment, j)}>
                    {part.name}
                  </Text>
                ) : (
                  <Text key={`${i}.${j}`}>{part.content}</Text>
                ),
              )
            ) : (
              <Text
                key={i}
                style={styles.main}
                onPress={() => EventBus.emit(AppEvents.openURL, segment.href, segment.content)}
              >
                {segment.content}
              </Text>
            ),
          )}
        </Text>
      </View>
      {imgs.map((uri, n) => (
        <Picture
          key={`${n}:${uri}`}
          uri={uri}
          n={n}
          width={width - 30}
          size={sizes[uri]}
          onSize={onSize}
          onPress={onPicture}
        />
      ))}
      <DateLine text={post.create_str} spaced />
      <BodyPreview preview={preview} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { paddingHorizontal: 17, paddingVertical: 15 },
  title: { fontWeight: 'bold', fontSize: 18, lineHeight: 25, marginBottom: 11, color: '#333' },
  content: { fontSize: 16, color: '#333', lineHeight: 25 },
  main: { color: MainColor },
  picture: { alignSelf: 'center', marginBottom: 12 },
});
