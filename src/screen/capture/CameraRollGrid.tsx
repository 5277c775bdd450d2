/*
 * Shows the device album as a grid and turns presses into a new selection for the owner. An
 * AlbumPager kept for the life of the grid reads the items and asks for a redraw when it has
 * something to show; the first read waits for running interactions and, where needed, for the
 * storage permission. A press on a mark, or on the button of the full-screen preview, goes through
 * pick, which decides between refusing, accepting a video and changing the list of photos. The
 * grid keeps its own copy of the selection so that marks change at once, and the owner's list
 * overrides that copy when a different array arrives.
 */
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  useState,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import { useIPhoneX } from '../../components/insets';
import { MainColor } from '../../components/theme';
import { showToast, toastError } from '../../core/http';
import type { PickedImage } from '../../core/records';
import { albumImport } from '../../platform/album';
import { Alerts } from '../../platform/alert';
import { openAppSettings } from './appSettings';
import { checkRequestPermission, PERMISSIONS } from '../../platform/permissions';
import { runAfterInteractions } from '../../platform/interactions';
import { AlbumPager } from './albumPager';
import { albumNeedsStoragePermission, isAlbumRefusal } from './platformRules';
import { CameraRollCell } from './CameraRollCell';
import { PHOTOS_PICKED, TYPE_PHOTO, type AssetType } from './constants';
import { isVideo, pick, selectionNumber } from './selection';

export interface CameraRollGridHandle {
  reload(): void;
}

export interface CameraRollGridProps {
  assetType?: AssetType;
  /**
   * Compared by identity, so the owner should keep the same array between renders unless the
   * selection has really changed; a fresh but equal array resets the grid's copy.
   */
  selected?: PickedImage[];
  maximum?: number;
  selectSingleItem?: boolean;
  imagesPerRow?: number;
  imageMargin?: number;
  containerWidth?: number;
  backgroundColor?: string;
  emptyText?: string;
  emptyTextStyle?: StyleProp<TextStyle>;
  /** After every press on a photo, and with an empty list for an accepted video. */
  callback?: (selection: PickedImage[], item: PickedImage) => void;
  ref?: Ref<CameraRollGridHandle>;
  testID?: string;
}

/**
 * A marker entry put before the album items where files can be imported. The renderer recognises
 * it by object identity, and its uri serves as its list key.
 */
const ADD_TILE: PickedImage = { uri: '#add' };
/**
 * One shared array for owners that pass no selection. An inline [] default would be a new array on
 * each render, and the identity check in the component would then set state without end.
 */
const NONE: PickedImage[] = [];

/**
 * Given to the pager as its error handler.
 */
function albumRefused(error: unknown) {
  // Only a refusal is worth the user's attention; other failures leave the grid as it is.
  if (!isAlbumRefusal(error)) return;
  // cancelable: false keeps Android from closing the dialog on a tap outside, so the user answers
  // with one of the two buttons.
  Alerts.alert(
    '提示',
    '您的相册功能好像有问题哦~\n去“设置>栗屿>照片”开启一下吧',
    [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: () => void openAppSettings() },
    ],
    { cancelable: false },
  );
}

/** The album as a grid of square thumbnails, read in pages; it reports presses, its owner holds the selection. */
export function CameraRollGrid({
  assetType = TYPE_PHOTO,
  selected = NONE,
  maximum = 9,
  selectSingleItem = false,
  imagesPerRow = 3,
  imageMargin = 1,
  containerWidth,
  backgroundColor = 'black',
  emptyText = 'No photos.',
  emptyTextStyle,
  callback,
  ref,
  testID = 'album-grid',
}: CameraRollGridProps) {
  const window = useWindowDimensions();
  const width = containerWidth ?? window.width;
  // The pager keeps its items outside React state, so it needs a way to force a render; the
  // counter's value is never read.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The initialiser runs once per mounted grid, so paging state survives re-renders. A later
  // change of assetType does not build a new pager but goes through pager.show below.
  const [pager] = useState(() => new AlbumPager(assetType, redraw, albumRefused));
  const [copy, setCopy] = useState(selected);
  // The owner's selection replaces the grid's copy whenever the owner hands a new one.
  const [handed, setHanded] = useState(selected);
  // State is set during rendering so that React starts over with the new selection before it draws
  // the cells, and no frame shows stale marks. Recording the array in handed ends the loop: the
  // next pass finds both equal.
  if (handed !== selected) {
    setHanded(selected);
    setCopy(selected);
  }
  // wasSelected is frozen when the preview opens, so the button's label does not change while the
  // modal is up.
  const [preview, setPreview] = useState<{ item: PickedImage; wasSelected: boolean } | undefined>();
  const iPhoneX = useIPhoneX();
  // Holds the newest props for press, so an owner may pass an inline callback without giving the
  // cells new handlers on each render.
  const latest = useRef({ callback, maximum, selectSingleItem });
  useEffect(() => {
    latest.current = { callback, maximum, selectSingleItem };
  });

  // A new type reads its own list (or refreshes it): the owners' reload after a switch.
  const shownType = useRef(assetType);
  // On mount the ref already equals assetType, so this returns early and leaves the first read to
  // the effect below.
  useEffect(() => {
    if (shownType.current === assetType) return;
    shownType.current = assetType;
    pager.show(assetType);
  }, [pager, assetType]);

  // Gives the owner a reload through the ref without exposing the pager itself.
  useImperativeHandle(ref, () => ({ reload: () => pager.reload() }), [pager]);

  // First read of the album. If the grid unmounts early, task.cancel stops a read that has not
  // started, while gone covers the permission request, which cannot be called back: its answer
  // then neither reloads nor shows a toast.
  useEffect(() => {
    let gone = false;
    const task = runAfterInteractions(() => {
      if (!albumNeedsStoragePermission()) return pager.reload();
      // A rejected request is reported as a toast and nothing is read.
      checkRequestPermission([PERMISSIONS.READ_EXTERNAL_STORAGE, PERMISSIONS.WRITE_EXTERNAL_STORAGE]).then(
        () => !gone && pager.reload(),
        (e: unknown) => !gone && toastError(e),
      );
    });
    return () => {
      gone = true;
      task.cancel();
    };
  }, [pager]);

  // True as soon as the selection holds one photo; an empty selection leaves videos available.
  const imageOnly = copy.some((s) => !isVideo(s));

  // The single path by which a press changes the selection, shared by the marks and the preview
  // button. It depends on copy because pick works from the current selection.
  const press = useCallback(
    (item: PickedImage) => {
      const { callback: report, maximum: cap, selectSingleItem: single } = latest.current;
      const out = pick(copy, item, { maximum: cap, selectSingleItem: single });
      // A plain refusal leaves both the copy and the owner untouched.
      if (out.kind === 'refused') return showToast(out.toast);
      // An accepted video is not put into the copy: the owner gets an empty list plus the item and
      // decides what follows.
      if (out.kind === 'video') return report?.([], item);
      // A message can also come along with a usable selection; it is shown and the selection below
      // is still applied.
      if (out.refused) showToast(out.refused);
      // The copy is updated before the owner answers. If the owner stores the reported array and
      // hands it back, the copy is set to that same array, so nothing visible changes.
      setCopy(out.selection);
      report?.(out.selection, item);
    },
    [copy],
  );

  const onClick = useCallback(
    (item: PickedImage) => {
      // Stops a video before pick sees it while photos are selected, matching the dimming in the
      // cells.
      if (imageOnly && isVideo(item)) return showToast(PHOTOS_PICKED);
      press(item);
    },
    [imageOnly, press],
  );
  // Photos open full screen. A video has no preview here: its press does nothing, or explains with
  // a toast when photos are already selected.
  const onPreview = useCallback(
    (item: PickedImage, wasSelected: boolean) => {
      if (isVideo(item)) {
        if (imageOnly) showToast(PHOTOS_PICKED);
        return;
      }
      setPreview({ item, wasSelected });
    },
    [imageOnly],
  );

  // Used as a switch as well as a function: when it is absent there is no add tile, and the empty
  // text comes from the list itself.
  const importFiles = albumImport();
  const data = useMemo(
    () => (importFiles ? [ADD_TILE, ...pager.items] : pager.items),
    [importFiles, pager.items],
  );
  // The same arithmetic as cellSize in the cell, so the add tile lines up with the thumbnails;
  // change both together. The leading margin of the row is the root's left padding.
  const size = (width - (imagesPerRow + 1) * imageMargin) / imagesPerRow;

  // A spinner stands in for the list until the first load is over. The list is keyed by the column
  // count because FlatList cannot change numColumns once mounted; a new count mounts a new list.
  const body = pager.firstLoad ? (
    <View style={styles.center}>
      <ActivityIndicator color="#999" />
    </View>
  ) : (
    <FlatList
      key={imagesPerRow}
      data={data}
      numColumns={imagesPerRow}
      keyExtractor={(item) => item.uri}
      onEndReached={() => pager.endReached()}
      onEndReachedThreshold={0.5}
      refreshing={false}
      onRefresh={() => pager.refresh()}
      ListEmptyComponent={<Text style={[styles.empty, emptyTextStyle]}>{emptyText}</Text>}
      contentContainerStyle={pager.items.length === 0 && !importFiles ? styles.center : undefined}
      renderItem={({ item }) =>
        item === ADD_TILE ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="添加照片或视频"
            onPress={() => void importFiles?.().then((n) => n > 0 && pager.refresh())}
            style={[
              styles.add,
              { width: size, height: size, marginRight: imageMargin, marginBottom: imageMargin },
            ]}
          >
            <Text style={styles.addPlus}>+</Text>
            <Text style={styles.addText}>添加</Text>
          </Pressable>
        ) : (
          <CameraRollCell
            item={item}
            selected={selectionNumber(copy, item) > 0}
            selectedIndex={selectionNumber(copy, item) - 1}
            imageOnly={imageOnly}
            imageMargin={imageMargin}
            imagesPerRow={imagesPerRow}
            containerWidth={width}
            onClick={onClick}
            onPreview={onPreview}
          />
        )
      }
    />
  );

  // With the add tile in its data the list is never empty and cannot show its own empty text, so
  // in that case the text is laid over the grid instead.
  return (
    <View
      style={[
        styles.root,
        { backgroundColor, paddingLeft: imageMargin, paddingTop: imageMargin, paddingBottom: imageMargin },
      ]}
      testID={testID}
    >
      {body}
      {importFiles && !pager.firstLoad && pager.items.length === 0 ? (
        <Text style={[styles.empty, styles.emptyUnder, emptyTextStyle]}>{emptyText}</Text>
      ) : null}
      <Modal
        transparent
        visible={!!preview}
        onRequestClose={() => setPreview(undefined)}
        animationType="fade"
      >
        {preview ? (
          <View style={styles.preview} testID="album-preview">
            <Pressable
              style={styles.previewImage}
              onPress={() => setPreview(undefined)}
              accessibilityLabel="关闭预览"
            >
              <Image source={{ uri: preview.item.uri }} resizeMode="contain" style={styles.fillImage} />
            </Pressable>
            <View style={[styles.previewBar, { marginBottom: iPhoneX ? 20 : 0 }]}>
              <Pressable
                accessibilityRole="button"
                style={styles.previewButton}
                onPress={() => {
                  // Takes the same route as a press on the mark, including the cap and its toast;
                  // the preview closes whatever the outcome.
                  press(preview.item);
                  setPreview(undefined);
                }}
              >
                <Text style={styles.previewButtonText}>{preview.wasSelected ? '取消' : '选中'}</Text>
              </Pressable>
            </View>
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#999', fontSize: 15, textAlign: 'center' },
  emptyUnder: { position: 'absolute', left: 0, right: 0, top: '45%' },
  add: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#222' },
  addPlus: { color: '#bbb', fontSize: 34, lineHeight: 38 },
  addText: { color: '#bbb', fontSize: 13 },
  preview: { flex: 1, backgroundColor: 'rgba(0,0,0,0.92)' },
  previewImage: { flex: 1 },
  fillImage: { width: '100%', height: '100%' },
  previewBar: {
    height: 56,
    backgroundColor: 'black',
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  previewButton: { backgroundColor: MainColor, borderRadius: 4, paddingHorizontal: 18, paddingVertical: 7 },
  previewButtonText: { color: 'white', fontSize: 15 },
});
