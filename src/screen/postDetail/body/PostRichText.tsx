/*
 * Turns a post's text into one paragraph whose mentions and links are nested runs with their own
 * taps. The comment parser splits the content into segments: a text segment holds an array of
 * plain and mention parts, and the other kind is a link. A tapped mention is counted within its
 * segment, that count picks an id from the id list, and the user's page is pushed. A tapped link
 * goes out on the event bus instead, so it works without a navigation object.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { MainColor } from '../../../components/theme';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import type { AppNavigation } from '../../../core/navigation/screenProps';
import { mentionNickName, processComment, type TextBlock as TextSegment } from '../comments';

export interface PostRichTextProps {
  content?: string;
  /** The mentioned users' ids, in the order the mentions stand in the text. */
  atUserIds?: number[];
  /** Given: a tap on a mention opens that user. */
  navigation?: Pick<AppNavigation, 'push'>;
  style?: StyleProp<TextStyle>;
  numberOfLines?: number;
  selectable?: boolean;
  onLayout?: (e: LayoutChangeEvent) => void;
  onPress?: () => void;
  testID?: string;
}

/** The place of the tapped mention among the mentions of its own segment. */
export function mentionPlace(segment: TextSegment, partIndex: number): number {
  let count = 0;
  // Counts up to and including the tapped part, so for parts text, @, text, @ a tap on part 3
  // counts 2 and gives place 1. With no mention up to that part the result is -1, which finds no
  // id.
  for (let i = 0; i <= partIndex; i++) if (segment.array[i]?.type === '@') count += 1;
  return count - 1;
}

/** A post's text as the comment parser splits it: mentions and links in the theme colour. */
export function PostRichText({
  content,
  atUserIds,
  navigation,
  style,
  numberOfLines,
  selectable,
  onLayout,
  onPress,
  testID,
}: PostRichTextProps) {
  const segments = useMemo(() => processComment(content), [content]);

  const onMention = (segment: TextSegment, partIndex: number) => {
    const part = segment.array[partIndex];
    if (!navigation || part?.type !== '@') return;
    const id = atUserIds?.[mentionPlace(segment, partIndex)];
    // The negated comparison turns away NaN as well as 0 and negative ids; a missing list or a
    // place past its end already fails the type check.
    if (typeof id !== 'number' || !(id > 0)) return;
    navigation.push('UserDetail', { userInfo: { user_id: id, nick_name: mentionNickName(part.name) } });
  };

  return (
    <Text
      selectable={selectable}
      style={style}
      numberOfLines={numberOfLines}
      onLayout={onLayout}
      onPress={onPress}
      testID={testID}
    >
      {segments.map((segment, i) =>
        segment.type === 'text' ? (
          segment.array.map((part, j) =>
            part.type === '@' ? (
              <Text
                key={`${i}.${j}`}
                style={styles.main}
                onPress={navigation ? () => onMention(segment, j) : undefined}
              >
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
  );
}

const styles = StyleSheet.create({ main: { color: MainColor } });
