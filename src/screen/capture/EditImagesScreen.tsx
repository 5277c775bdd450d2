/*
 * Pages through the chosen images and lets the user pin goods on them. A tap on an image notes its
 * index and opens the goods search with this route as the return address; the choice comes back as
 * the newTag parameter, which an effect turns into a tag on the noted image. Tags live in a list
 * parallel to the images, and the header's next button joins the two when it opens the editor.
 * Image sizes are reported by the children and must be known before a tag can be placed.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MainColor } from '../../components/theme';
import { withStatusBar } from '../../components/withStatusBar';
import type { ScreenProps } from '../../core/navigation/screenProps';
import type { PickedImage, TagRecord } from '../../core/records';
import { icons } from './icons';
import { addTag, type Point, type Size } from './tagGeometry';
import { TaggedImage } from './TaggedImage';

/**
 * What the goods search sends back: the goods plus the tapped point. It does not say which image
 * was tapped; that is remembered here.
 */
interface NewTag extends Point {
  desc?: string;
  thumbnail?: string;
  goods_id?: string | number;
  goods_source?: string | number;
}

export interface EditImagesParams {
  images?: PickedImage[];
  newTag?: NewTag;
}

/** Pins goods on the post's images before the editor: a tap finds the goods, a tag can be moved, flipped or dropped. */
function EditImagesBase({ navigation, route }: ScreenProps<'EditImages'>) {
  const params = (route.params ?? {}) as EditImagesParams;
  const { width } = useWindowDimensions();
  // Taken once at mount, so the parameter updates that bring a new tag do not disturb the images
  // or their order.
  const [images] = useState<PickedImage[]>(() => params.images ?? []);
  // One list per image, matched by index; both arrays must keep the same length and order.
  const [tags, setTags] = useState<TagRecord[][]>(() => images.map(() => []));
  const [page, setPage] = useState(1);
  const [dragging, setDragging] = useState(false);
  // Sizes by image index, filled through onSized. A ref is enough because they are needed only
  // when a tag is added, not for drawing here.
  const sizes = useRef<Record<number, Size>>({});
  // Index of the image whose tap opened the search, kept until the answer returns.
  const asking = useRef(0);
  const counter = useRef(0);
  // Lets the header button read the current tags at press time, so the header need not be set
  // again after each tag change.
  const latestTags = useRef(tags);
  useEffect(() => {
    latestTags.current = tags;
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      title: images.length ? `${page}/${images.length}` : '编辑图片',
      headerStyle: { backgroundColor: 'black' },
      headerTitleStyle: { color: 'white' },
      headerTitleAlign: 'center',
      // Replacing the route unmounts this screen, and the pinned tags are lost with it.
      headerLeft: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          style={styles.back}
          onPress={() => navigation.replace('PostEntry2')}
        >
          <Image source={{ uri: icons.arrow_left }} style={styles.backIcon} />
        </Pressable>
      ),
      // Pushing keeps this screen mounted below the editor, so its tags are still there on return.
      // Each image is copied with its own tags, and the originals stay unchanged.
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          style={styles.next}
          onPress={() =>
            navigation.push('PostEdit', {
              type: 'image',
              images: images.map((image, i) => ({ ...image, tags: latestTags.current[i] ?? [] })),
            })
          }
        >
          <Text style={styles.nextText}>下一步</Text>
        </Pressable>
      ),
    });
  }, [navigation, images, page]);

  // The goods search comes back with the chosen goods among this route's parameters, used once.
  const newTag = params.newTag;
  useEffect(() => {
    // Also ends the second run that clearing the parameter below brings about.
    if (!newTag || typeof newTag.desc !== 'string' || newTag.desc === '') return;
    // Cleared before anything else so that a later run cannot add the same tag twice.
    navigation.setParams({ newTag: undefined });
    const index = asking.current;
    const size = sizes.current[index];
    // Without a reported size the tag cannot be placed and is dropped; the parameter has already
    // been cleared by then.
    if (!size) return;
    // The counter runs across all images and never goes back, so a key such as "tag:3" is not
    // reused after a tag is removed.
    const key = `tag:${counter.current}`;
    counter.current += 1;
    const { desc, thumbnail, goods_id, goods_source, x, y } = newTag;
    // Works from the latest state and replaces only the list of the tapped image; the others keep
    // their identity. A missing or non-numeric coordinate becomes 0.
    setTags((all) =>
      all.map((list, i) =>
        i === index
          ? addTag(
              list,
              { key, desc, thumbnail, goods_id, goods_source, x: Number(x) || 0, y: Number(y) || 0 },
              size,
            )
          : list,
      ),
    );
  }, [newTag, navigation]);

  const onSized = useCallback((index: number, size: Size) => {
    sizes.current[index] = size;
  }, []);
  // Takes the whole new list for one image, which is how a child reports a moved, flipped or
  // dropped tag.
  const onTagsChange = useCallback((index: number, next: TagRecord[]) => {
    setTags((all) => all.map((list, i) => (i === index ? next : list)));
  }, []);
  const onImagePress = useCallback(
    (position: Point, index: number) => {
      // Must be noted before leaving, since the answer carries no image index.
      asking.current = index;
      navigation.navigate('TagEdit', {
        screen: 'TagEditPage',
        params: { returnToRoute: { name: route.name, key: route.key }, position },
      });
    },
    [navigation, route.name, route.key],
  );

  // Scrolling is off while a tag is dragged, so the drag does not turn the page. The page number
  // is the nearest one: at width 390 an offset of 234 is 0.6, rounds to 1 and shows page 2.
  return (
    <View style={styles.root} testID="edit-images">
      <ScrollView
        horizontal
        pagingEnabled
        scrollEnabled={!dragging}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={50}
        onScroll={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / width) + 1)}
      >
        {images.map((image, i) => (
          <TaggedImage
            key={image.uri}
            image={image}
            index={i}
            tags={tags[i] ?? []}
            onTagsChange={onTagsChange}
            onSized={onSized}
            onImagePress={onImagePress}
            onDragging={setDragging}
          />
        ))}
      </ScrollView>
    </View>
  );
}

export const EditImagesScreen = withStatusBar<ScreenProps<'EditImages'>>({
  light: true,
  backgroundColor: 'black',
})(EditImagesBase);

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: 'white' },
  back: { paddingHorizontal: 15, paddingVertical: 10 },
  backIcon: { width: 10, height: 18 },
  next: {
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 12,
    marginRight: 12,
    backgroundColor: MainColor,
    justifyContent: 'center',
  },
  nextText: { color: 'white', fontSize: 14 },
});
