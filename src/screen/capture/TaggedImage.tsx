/*
 * Shows one image fitted to the window's width, with its tags on top and, optionally, a numbered
 * list of them below. The image's real size is looked up first, and until it is known there is
 * neither a picture nor a touch area. Tags belong to the parent: moving, flipping or deleting one
 * produces a list that is sent up with the image's index, and the view changes when that list
 * comes back as a prop. A tap on the image itself is reported as a position.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
} from 'react-native';
import { MainColor } from '../../components/theme';
import type { PickedImage, TagRecord } from '../../core/records';
import { icons } from './icons';
import {
  deleteTag,
  fitImage,
  inTrashZone,
  isTap,
  tapPosition,
  updatePosition,
  type Point,
  type Size,
} from './tagGeometry';
import { TagView } from './TagView';

export interface TaggedImageProps {
  image: PickedImage;
  index: number;
  tags: TagRecord[];
  onTagsChange: (index: number, tags: TagRecord[]) => void;
  /** The image's shown size, once known; tags are placed as fractions of it. */
  onSized: (index: number, size: Size) => void;
  showBottomTags?: boolean;
  onImagePress: (position: Point, index: number) => void;
  /** A tag is being dragged: the pager must not turn. */
  onDragging?: (dragging: boolean) => void;
}

/** One image with its tags, the trash mark while a tag is dragged, and the list of the goods added. */
export function TaggedImage({
  image,
  index,
  tags,
  onTagsChange,
  onSized,
  showBottomTags = true,
  onImagePress,
  onDragging,
}: TaggedImageProps) {
  // The list below takes the height left after a square of the window's width and 64 more, but at
  // least 120. A 375 × 667 window gives 228; one of 768 × 800 would give -32 and so gets 120.
  const { width: W, height: H } = useWindowDimensions();
  // Undefined means the size is not known yet, and the black band is then a square as wide as the
  // window.
  const [shown, setShown] = useState<Size | undefined>();
  const [trash, setTrash] = useState(false);
  const touch = useRef<{ x: number; y: number; pageX: number; pageY: number } | undefined>(undefined);

  // Runs again when any dependency changes, so onSized needs a stable identity: an inline function
  // that makes the parent render on each call would have the size looked up over and over.
  useEffect(() => {
    let gone = false;
    Image.getSize(
      image.uri,
      (width, height) => {
        // An answer that comes after unmounting, or after the image or width has changed, is
        // dropped, so an old size cannot replace a newer one.
        if (gone) return;
        const size = fitImage(W, { width, height });
        setShown(size);
        onSized(index, size);
      },
      // Without its size the image stays empty and takes no tags.
      () => {},
    );
    return () => {
      gone = true;
    };
  }, [image.uri, W, index, onSized]);

  const grant = (e: GestureResponderEvent) => {
    const n = e.nativeEvent;
    // Two coordinate pairs are kept for two uses: the location within the touched view says where
    // the tap was, and the page position serves to measure how far the finger moved.
    touch.current = { x: n.locationX, y: n.locationY, pageX: n.pageX, pageY: n.pageY };
  };
  const release = (e: GestureResponderEvent) => {
    const start = touch.current;
    // Clearing the start before any check means each release uses up its own touch, including one
    // that turns out not to be a tap.
    touch.current = undefined;
    if (!start || !shown) return;
    if (!isTap(e.nativeEvent.pageX - start.pageX, e.nativeEvent.pageY - start.pageY)) return;
    // The reported position is where the finger went down, not where it was lifted.
    onImagePress(tapPosition({ x: start.x, y: start.y }), index);
  };

  // Tags are siblings of the touch area, not children, so a touch on a tag does not also count as
  // a tap on the image. The trash mark is centred 10 above the bottom edge: on an image of 400 ×
  // 300, its 44-wide circle sits at left 178 and top 246.
  return (
    <View style={{ width: W }} testID={`tagged-image-${index}`}>
      <View style={[styles.band, { width: W, height: shown?.height ?? W }]}>
        {shown ? (
          <View style={{ width: shown.width, height: shown.height }}>
            <View
              style={StyleSheet.absoluteFill}
              onStartShouldSetResponder={() => true}
              onResponderGrant={grant}
              onResponderRelease={release}
              testID="tag-image-area"
            >
              <Image source={{ uri: image.uri }} style={{ width: shown.width, height: shown.height }} />
            </View>
            {trash ? (
              <View
                style={[styles.trash, { left: shown.width / 2 - 22, top: shown.height - 54 }]}
                testID="tag-trash"
              >
                <Image source={{ uri: icons.trash }} style={styles.trashIcon} />
              </View>
            ) : null}
            {tags.map((tag) => (
              <TagView
                key={tag.key}
                tag={tag}
                maxWidth={shown.width}
                maxHeight={shown.height}
                updatePostion={(offset, t) => onTagsChange(index, updatePosition(tags, offset, t, shown))}
                onDragBegin={() => {
                  // Both flags go up together and come down together in onDragEnd; the parent
                  // relies on the second call to let its pager turn again.
                  setTrash(true);
                  onDragging?.(true);
                }}
                onDragEnd={(offset, t) => {
                  setTrash(false);
                  onDragging?.(false);
                  // The drop test needs the tag's measured size, which TagView adds when a drag
                  // ends. The zeros satisfy the optional fields of TagRecord.
                  const size = { width: t.tagWidth ?? 0, height: t.tagHeight ?? 0 };
                  // The drop offset decides the outcome: within the trash zone the tag is removed
                  // from the list, elsewhere its new position is stored. One onTagsChange call
                  // results either way.
                  if (inTrashZone(offset, size, shown, t.reverse))
                    onTagsChange(index, deleteTag(tags, t.key));
                  else onTagsChange(index, updatePosition(tags, offset, t, shown));
                }}
              />
            ))}
          </View>
        ) : null}
      </View>
      {showBottomTags ? (
        <ScrollView
          style={{ width: W, height: Math.max(120, H - W - 64) }}
          contentContainerStyle={styles.list}
        >
          <View style={styles.hintRow}>
            <Image source={{ uri: icons.add_goods }} style={styles.hintIcon} />
            <Text style={styles.hint}>点击添加商品信息~</Text>
          </View>
          <Text style={styles.subHint}>点击图片也可以添加商品信息哦~</Text>
          <View style={styles.rule} />
          <Text style={styles.added}>已添加商品</Text>
          {tags.map((tag, i) => (
            <View key={tag.key} style={styles.tagRow} testID="tag-row">
              <View style={styles.badge}>
                <Text style={styles.badgeText}>{i + 1}</Text>
              </View>
              <Text style={styles.tagDesc} numberOfLines={1}>
                {tag.desc}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={`删除${tag.desc}`}
                hitSlop={8}
                onPress={() => onTagsChange(index, deleteTag(tags, tag.key))}
              >
                <Image source={{ uri: icons.close_small }} style={styles.closeIcon} />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * The trash mark is rendered before the tags, so without its zIndex a dragged tag would be drawn
 * over it.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
  trash: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#e53935',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 2,
  },
  trashIcon: { width: 22, height: 22 },
  list: { padding: 15 },
  hintRow: { flexDirection: 'row', alignItems: 'center' },
  hintIcon: { width: 20, height: 20, tintColor: '#333', marginRight: 6 },
  hint: { fontWeight: 'bold', fontSize: 15, color: '#333' },
  subHint: { fontSize: 12, color: '#999', marginTop: 6 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 12 },
  added: { fontSize: 14, color: '#333', marginBottom: 8 },
  tagRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  badge: {
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: MainColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  badgeText: { color: 'white', fontSize: 11 },
  tagDesc: { flex: 1, fontSize: 14, color: '#333' },
  closeIcon: { width: 16, height: 16, tintColor: '#999' },
});
