/*
 * Draws the rows of the own page's timeline, one cell for posts and one for comments. Both receive
 * records that already carry the isDateFirst and isYearFirst marks, and turn them into date
 * labels, year headings and wider spacing. The cells hold no state: a press hands the record back
 * to the caller. A post's pictures are fitted into one fixed square whatever their number, so the
 * text beside them starts at the same place.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { CachedImage } from '../../../components/CachedImage';
import { formatDateByFmt } from '../../../components/dateFormat';
import { PostStyle, countText, type PostRecord } from '../../../core/records';
import type { OwnComment } from '../../../core/user/userListApi';
import { commentDayLabel, type TimelineFlags } from './timeline';
import viewsIcon from '../img/views.svg';
import videoIcon from '../img/video.svg';

/**
 * The icon sources are built once here, so each render passes the same object instead of a new
 * one.
 */
const VIEWS = { uri: viewsIcon };
const VIDEO = { uri: videoIcon };
/**
 * The three sizes belong together: two small tiles and one gap fill the square, 42 + 1.5 + 42 =
 * 85.5. Changing one alone leaves the tiles short of the edge or makes the grid wrap wrongly.
 */
const SQUARE = 85.5;
const TILE = 42;
const GAP = 1.5;

/**
 * Partial, so a record without marks is accepted. A missing mark reads as false and draws neither
 * label nor heading.
 */
type Flags = Partial<TimelineFlags>;

/**
 * Without sizes this is the small 42-point tile. Callers override the height for a tall half, or
 * both sides for the full square.
 */
function Tile({ uri, width = TILE, height = TILE }: { uri?: string; width?: number; height?: number }) {
  return <CachedImage source={{ uri }} style={[styles.tile, { width, height }]} />;
}

/** The picture square: a video's preview, or up to four thumbnails laid out by their number. */
function PictureSquare({ post }: { post: PostRecord }) {
  // Only the first gif of a video post is used. A video without one falls through to the
  // thumbnails like any other post.
  const gif = post.style === PostStyle.video ? post.gifs?.[0] : undefined;
  if (gif) {
    return (
      <View style={styles.square}>
        <Tile uri={gif} width={SQUARE} height={SQUARE} />
        <Image source={VIDEO} style={styles.videoMark} />
      </View>
    );
  }
  const thumbs = post.thumbs ?? [];
  // Nothing is drawn, not even an empty square, so the title bar can take the full width of the
  // row.
  if (thumbs.length === 0) return null;
  // One picture fills the square. Two stand side by side as 42 by 85.5 halves. Three give a tall
  // half and a column of two small tiles. Four or more make a two by two grid of the first four,
  // and the rest are not shown.
  let tiles;
  if (thumbs.length === 1) tiles = <Tile uri={thumbs[0]} width={SQUARE} height={SQUARE} />;
  else if (thumbs.length === 2)
    tiles = (
      <>
        <Tile uri={thumbs[0]} height={SQUARE} />
        <Tile uri={thumbs[1]} height={SQUARE} />
      </>
    );
  else if (thumbs.length === 3)
    tiles = (
      <>
        <Tile uri={thumbs[0]} height={SQUARE} />
        <View style={styles.column}>
          <Tile uri={thumbs[1]} />
          <Tile uri={thumbs[2]} />
        </View>
      </>
    );
  else
    tiles = (
      <View style={styles.grid}>
        {thumbs.slice(0, 4).map((uri, i) => (
          <Tile key={i} uri={uri} />
        ))}
      </View>
    );
  // No gap is set for the tiles in this row. The square's space-between pushes them to its edges,
  // which leaves 85.5 - 84 = 1.5 points between two halves.
  return <View style={[styles.square, styles.row]}>{tiles}</View>;
}

/**
 * Takes a time in seconds and scales it to the milliseconds Date expects: 1700000000 becomes
 * 1700000000000, which gives 2023. The current year gets no heading, so the newest posts start
 * directly with their day. Both years are read in the device's time zone.
 */
function YearHeading({ createAt }: { createAt?: number }) {
  const year = new Date(Number(createAt ?? 0) * 1000).getFullYear();
  if (year === new Date().getFullYear()) return null;
  return <Text style={styles.year}>{year}年</Text>;
}

export interface TimelinePostCellProps {
  post: PostRecord & Flags;
  onPress(post: PostRecord): void;
}

/** A row of the own posts: the date column, then the pictures and the title. */
export const TimelinePostCell = memo(function TimelinePostCell({ post, onPress }: TimelinePostCellProps) {
  const at = post.create_at;
  // Chooses the right-hand part. With thumbnails it is a two-line title above the view count,
  // without them a grey bar holding one line of text. Either way an empty title falls back to the
  // post's content.
  const hasThumbs = (post.thumbs?.length ?? 0) > 0;
  // The first post of a day stands 24 points off the row above, the others only 2, so a day reads
  // as one group. The date column is drawn for all of them and left empty after the first, which
  // keeps the pictures aligned.
  return (
    <View style={{ marginTop: post.isDateFirst ? 24 : 2 }}>
      {post.isYearFirst ? <YearHeading createAt={at} /> : null}
      <View style={styles.row}>
        <View style={styles.dateColumn}>
          {post.isDateFirst ? (
            <Text style={styles.day}>
              {formatDateByFmt(at, 'dd')}
              <Text style={styles.month}> {formatDateByFmt(at, 'M')}月</Text>
            </Text>
          ) : null}
        </View>
        <Pressable
          style={styles.postBody}
          onPress={() => onPress(post)}
          accessibilityRole="button"
          testID={`timeline-post-${post.id}`}
        >
          <PictureSquare post={post} />
          {hasThumbs ? (
            <View style={styles.postText}>
              <Text style={styles.title} numberOfLines={2}>
                {post.title || post.content}
              </Text>
              <View style={styles.hits}>
                <Image source={VIEWS} style={styles.viewsIcon} />
                <Text style={styles.hitsText}>{countText(post.hits)}</Text>
              </View>
            </View>
          ) : (
            <View style={styles.titleBar}>
              <Text style={styles.barTitle} numberOfLines={1}>
                {post.title || post.content}
              </Text>
            </View>
          )}
        </Pressable>
      </View>
    </View>
  );
});

export interface TimelineCommentCellProps {
  comment: OwnComment & Flags;
  onPress(comment: OwnComment): void;
}

/** A row of the own comments: the day label, then the comment and the post it answers. */
export const TimelineCommentCell = memo(function TimelineCommentCell({
  comment,
  onPress,
}: TimelineCommentCellProps) {
  // The post a comment belongs to may be missing or untitled. The line naming it is then left out
  // and the comment stands alone.
  const title = comment.post?.title;
  // Same grouping as for posts, 24 points before a new day and 4 within it. The label column stays
  // in place when empty, so later comments of the day remain indented.
  return (
    <View style={[styles.row, { marginTop: comment.isDateFirst ? 24 : 4 }]}>
      <View style={styles.labelColumn}>
        {comment.isDateFirst ? (
          <Text style={styles.commentLabel}>{commentDayLabel(comment.create_at)}</Text>
        ) : null}
      </View>
      <Pressable
        style={styles.commentBlock}
        onPress={() => onPress(comment)}
        accessibilityRole="button"
        testID={`timeline-comment-${comment.id}`}
      >
        <Text style={styles.commentText}>{comment.content}</Text>
        {title ? (
          <Text style={styles.origin} numberOfLines={1}>
            原贴：{title}
          </Text>
        ) : null}
      </Pressable>
    </View>
  );
});

/**
 * The date column has a fixed width of 78, while the comment label column has only a minimum of 54
 * and grows with a longer label. The square carries the 10-point margin that separates the
 * pictures from the text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { justifyContent: 'space-between', height: SQUARE },
  grid: { width: SQUARE, height: SQUARE, flexDirection: 'row', flexWrap: 'wrap', gap: GAP },
  square: { width: SQUARE, height: SQUARE, justifyContent: 'space-between', marginRight: 10 },
  tile: { backgroundColor: '#eee' },
  videoMark: { position: 'absolute', left: 4, bottom: 4, width: 18, height: 18 },
  year: { fontSize: 24, fontWeight: 'bold', color: '#222', marginLeft: 15, marginBottom: 12 },
  dateColumn: { width: 78, paddingLeft: 15 },
  day: { fontSize: 24, fontWeight: 'bold', color: '#222' },
  month: { fontSize: 12, fontWeight: 'bold', color: '#222' },
  postBody: { flex: 1, flexDirection: 'row', paddingRight: 15 },
  postText: { flex: 1, justifyContent: 'space-between', paddingVertical: 2 },
  title: { fontSize: 15, lineHeight: 21, color: '#333' },
  hits: { flexDirection: 'row', alignItems: 'center' },
  viewsIcon: { width: 14, height: 14, marginRight: 4 },
  hitsText: { fontSize: 12, color: '#999' },
  titleBar: {
    flex: 1,
    height: 32,
    justifyContent: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#f2f2f5',
  },
  barTitle: { fontSize: 14, color: '#333' },
  labelColumn: { minWidth: 54, paddingLeft: 15, paddingRight: 8 },
  commentLabel: { fontSize: 15, fontWeight: 'bold', color: '#222' },
  commentBlock: { flex: 1, marginRight: 15, padding: 10, borderRadius: 4, backgroundColor: '#f2f2f5' },
  commentText: { fontSize: 14, lineHeight: 20, color: '#333' },
  origin: { marginTop: 6, fontSize: 12, color: '#999' },
});
