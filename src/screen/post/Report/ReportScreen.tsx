/*
 * Collects a reason, a text and evidence pictures and sends them as one report on the target named
 * by the route params. The picture list is fed by the picker, shortened by the tiles' close marks
 * and shown large by the viewer, which shares its index with the tiles. submitReport settles the
 * reason first, then the target, then resizes and uploads any pictures, and only then sends the
 * report, because the request includes the upload's result. Success closes the screen; a failure
 * shows a toast and keeps the form as it was.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { ImagePreview } from '../../../components/ImagePreview';
import { LoadingHud, type LoadingHudHandle } from '../../../components/LoadingHud';
import { MainColor } from '../../../components/theme';
import { withStatusBar } from '../../../components/withStatusBar';
import { useHomeIndicatorInset } from '../../../components/insets';
import { errorText, showToast } from '../../../core/http';
import type { ScreenProps } from '../../../core/navigation/screenProps';
import { reportPost, resizeImages, uploadImage } from '../../../core/postCreate';
import { pickImage } from '../../../core/upload';
import { CloseMark } from '../widgets/MediaStrip';
import {
  hasTarget,
  indexAfterRemoval,
  reasonOf,
  reportParams,
  reportReasons,
  reportTitle,
  type EvidenceImage,
  type ReportParams,
} from './reportForm';

/** Reports a post, a comment or a user: a reason, a text, and pictures as evidence. */
function ReportScreen({ navigation, route }: ScreenProps<'ReportTZ'>) {
  const params = (route.params ?? {}) as ReportParams;
  // Undefined until a radio row is tapped. Holding a single entry is what makes the rows exclude
  // each other.
  const [chosen, setChosen] = useState<(typeof reportReasons)[number]>();
  const [typed, setTyped] = useState('');
  const [images, setImages] = useState<EvidenceImage[]>([]);
  // The index is kept when the viewer closes, so opening and paging are separate changes to one
  // object.
  const [viewer, setViewer] = useState({ open: false, index: 0 });
  const hud = useRef<LoadingHudHandle>(null);
  // A ref and not state: a second tap sees the new value at once, without waiting for a render.
  // Nothing drawn depends on it, since the HUD is shown and hidden through its own handle.
  const sending = useRef(false);
  const bottom = useHomeIndicatorInset();

  const title = reportTitle(params);
  // A layout effect sets the header title before the screen is painted, and again if the params
  // give another title.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);

  const getPhoto = () =>
    pickImage((error, response) => {
      // An error and a reply without a uri are treated alike: the list stays as it is and no toast
      // is shown.
      if (error || !response?.uri) return;
      const { uri, width, height } = response;
      // The callback runs later, so it appends to the list as it is then, not to the one from the
      // render that opened the picker.
      setImages((list) => [...list, { uri, width, height }]);
    });

  const deletePicBy = (index: number) => {
    // Removal goes by position, not by uri, so the same picture added twice loses just one copy:
    // removing index 1 of [a, b, b] leaves [a, b]. A list of one becomes empty whatever the index.
    setImages((list) => (list.length === 1 ? [] : list.filter((_, i) => i !== index)));
    // The list has become shorter, so the viewer is closed and its page is worked out anew from
    // the index it held.
    setViewer((v) => ({ open: false, index: indexAfterRemoval(v.index) }));
  };

  const submitReport = async () => {
    // The text and the chosen row go in together, and reasonOf decides between them; undefined
    // means that neither gave a reason.
    const reason = reasonOf(typed, chosen);
    if (reason === undefined) return showToast('请选择举报原因');
    // Checked before the HUD is shown and before sending is set, so returning here leaves nothing
    // to clean up.
    if (!hasTarget(params) || sending.current) return;
    sending.current = true;
    hud.current?.show();
    try {
      // Stays an empty object when there are no pictures, so reportParams gets an upload result in
      // both cases.
      let upload = {};
      if (images.length) {
        // Resizing comes first, so the upload gets the uris of the resized pictures and not those
        // from the picker.
        const resized = await resizeImages(images);
        upload = await uploadImage(resized.map((r) => r.uri));
      }
      await reportPost(reportParams(params, reason, upload));
      showToast('举报成功');
      navigation.goBack();
    } catch (error) {
      // The reason, the text and the pictures are still in state, so the user can submit again.
      // The upload result is local to one attempt, so a retry uploads the pictures anew.
      showToast(errorText(error, '举报失败'));
    } finally {
      // Cleared on success and failure alike; otherwise one failed attempt would block every later
      // submit. The handle is optional because the screen may already be gone after goBack.
      sending.current = false;
      hud.current?.hide();
    }
  };

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <View style={styles.group}>
          {reportReasons.map((reason) => {
            // Compared by key; before the first choice chosen is undefined and no row is on.
            const on = chosen?.key === reason.key;
            return (
              <Pressable
                key={reason.key}
                style={styles.reason}
                onPress={() => setChosen(reason)}
                role="radio"
                aria-checked={on}
                aria-label={reason.desc}
              >
                <Text style={styles.reasonText}>{reason.desc}</Text>
                <View style={[styles.radio, on && styles.radioOn]}>
                  {on ? <View style={styles.dot} /> : null}
                </View>
              </Pressable>
            );
          })}
        </View>
        <TextInput
          style={styles.text}
          multiline
          maxLength={100}
          value={typed}
          onChangeText={setTyped}
          placeholder="请输入您的举报原因"
          placeholderTextColor="#999"
          autoCorrect={false}
          autoCapitalize="none"
          aria-label="举报原因"
        />
        <Pressable style={styles.addRow} onPress={getPhoto} role="button" aria-label="添加图片证据">
          <Text style={styles.addText}>添加图片证据</Text>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
        <View style={styles.tiles}>
          {images.map((image, i) => (
            <Pressable
              key={`${image.uri}-${i}`}
              style={styles.tile}
              onPress={() => setViewer({ open: true, index: i })}
              testID={`evidence-${i}`}
              aria-label={`查看第${i + 1}张图片`}
            >
              <Image source={{ uri: image.uri }} style={styles.image} resizeMode="cover" />
              <CloseMark onPress={() => deletePicBy(i)} label={`删除第${i + 1}张图片`} />
            </Pressable>
          ))}
          <Pressable
            style={[styles.tile, styles.plus]}
            onPress={getPhoto}
            role="button"
            aria-label="添加图片"
          >
            <Text style={styles.plusText}>+</Text>
          </Pressable>
        </View>
      </ScrollView>
      <Pressable
        style={[styles.submit, { marginBottom: bottom }]}
        onPress={() => void submitReport()}
        role="button"
      >
        <Text style={styles.submitText}>提交</Text>
      </Pressable>
      <ImagePreview
        imgs={images.map((i) => i.uri)}
        initialPage={viewer.index}
        index={viewer.index}
        onPageSelected={(index) => setViewer((v) => ({ ...v, index }))}
        showViewer={viewer.open}
        onClose={() => setViewer((v) => ({ ...v, open: false }))}
      />
      <LoadingHud ref={hud} />
    </View>
  );
}

export default withStatusBar<ScreenProps<'ReportTZ'>>()(ReportScreen);

/**
 * Some sizes here depend on each other. The radio and its dot are circles because the radius is
 * half the side: 24 with 12, and 8 with 4. The image has the tile's full 100 by 100, and the plus
 * tile takes its size from tile, so a change to one must be made in the other. The submit button
 * has no bottom margin here, because it comes from the home indicator inset at render time.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f5f5fc' },
  column: { paddingBottom: 30 },
  group: { backgroundColor: '#fff', marginTop: 10 },
  reason: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  reasonText: { fontSize: 15, color: '#333' },
  radio: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#ccc',
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioOn: { backgroundColor: MainColor, borderColor: MainColor },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#fff' },
  text: {
    height: 100,
    backgroundColor: '#fff',
    marginTop: 10,
    paddingHorizontal: 15,
    paddingVertical: 10,
    fontSize: 14,
    color: '#333',
    textAlignVertical: 'top',
    outlineStyle: 'none',
  },
  addRow: {
    height: 50,
    marginTop: 10,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  addText: { fontSize: 15, color: '#333' },
  chevron: { fontSize: 22, color: '#bbb' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15, paddingTop: 15, gap: 12 },
  tile: { width: 100, height: 100 },
  image: { width: 100, height: 100, borderRadius: 4, backgroundColor: '#eee' },
  plus: {
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#bbb',
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  plusText: { fontSize: 36, color: '#bbb' },
  submit: { height: 50, backgroundColor: MainColor, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#fff', fontSize: 16 },
});
