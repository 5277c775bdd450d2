/*
 * Draws the editor for a new post and passes what the user does to one EditorModel, which holds
 * the text, media, tags, draft id and publish state. The component itself keeps only view state,
 * such as which panel is open. Changes in the model come back as renders through observer. Leaving
 * runs through handleBack, which decides whether to ask about a draft, and publishing through
 * handlePost.
 */
import { useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { withStatusBar } from '../../../components/withStatusBar';
import { MainColor } from '../../../components/theme';
import type { AppNavigation, ScreenProps } from '../../../core/navigation/screenProps';
import { useStore } from '../../../core/stores';
import { VideoView } from '../../../platform/video';
import type { UserRecord } from '../../../core/posts';
import { ContentInput, type ContentInputHandle } from '../widgets/ContentInput';
import {
  askKeepDraft,
  EditorFrame,
  useEditorHandBacks,
  useEditorHeader,
  useKeyboardRules,
} from '../widgets/EditorFrame';
import { ImageStrip, openCameraSelect } from '../widgets/MediaStrip';
import { TagInputBar, type TagInputBarHandle } from '../widgets/TagInputBar';
import { TagItem } from '../widgets/TagItem';
import { TitleInput } from '../widgets/TitleInput';
import { EditorModel, type EditorParams } from './EditorModel';

type Params = EditorParams & { friend?: UserRecord; preKey?: string };

/**
 * Not part of the model's tags: pressing it opens the input bar and selects nothing.
 */
const PLUS_TAG = { desc: '+', id: -1 };

/** The editor of a new post: media, title, body and a tag; autosaved drafts; the publish. */
function PostEditScreen({ navigation, route }: ScreenProps<'PostEdit'>) {
  const params = (route.params ?? {}) as Params;
  const editorRoute = route;
  // The initializer runs once per mounted screen, so later renders with changed params keep the
  // same model and the text in it.
  const [model] = useState(() => new EditorModel(params));
  const userStore = useStore('userStore');
  const postManager = useStore('postManager');
  const content = useRef<ContentInputHandle>(null);
  const tagBar = useRef<TagInputBarHandle>(null);
  const [showEmoji, setShowEmoji] = useState(false);
  const [showTagInput, setShowTagInput] = useState(false);
  const [videoPaused, setVideoPaused] = useState(true);

  // Params that change while the editor is open cannot reach the model through its constructor, so
  // this hook gets both of them along with the body input's handle.
  useEditorHandBacks(model, params, navigation, content);

  const leave = () => {
    // The interval belongs to the model, not to React, and would go on saving after the screen is
    // gone.
    model.stopDraftTimer();
    navigation.navigate('Main');
  };

  const handleBack = () => {
    // While a publish runs, going back is ignored, so the screen stays until the outcome is known.
    if (model.publishing) return;
    Keyboard.dismiss();
    // Only title and body count here. A post with just pictures or a chosen tag leaves without the
    // question.
    if (!model.hasContent) return leave();
    askKeepDraft(leave, () => {
      // draftToKeep stops the autosave and adds the known draft id, so the full draft goes under
      // the id the autosaves used. The save is not awaited and the screen closes at once.
      postManager.saveDraft(model.draftToKeep());
      leave();
    });
  };

  const handlePost = () => {
    Keyboard.dismiss();
    // The promise can be dropped because publish shows its own toasts and turns a failed upload or
    // send into false. The token is read at the moment of the press.
    void model.publish(userStore.token);
  };

  useEditorHeader(navigation, '发帖子', '确认发布', { handleBack, handlePost });
  useKeyboardRules(
    () => setShowEmoji(false),
    () => setShowTagInput(false),
  );

  const addImages = () => openCameraSelect(navigation as AppNavigation, editorRoute, model.images);

  const openTagBar = () => {
    setShowTagInput(true);
    // The bar is mounted only by the render that follows the state change, and its ref is empty
    // until then, so the focus has to wait.
    setTimeout(() => tagBar.current?.focus(), 0);
  };

  const addTag = (text: string) => {
    Keyboard.dismiss();
    setShowTagInput(false);
    // An empty text adds nothing in the model, so confirming an empty bar simply closes it.
    model.addTag(text);
  };

  const toggleEmoji = () => {
    Keyboard.dismiss();
    setShowEmoji((open) => !open);
  };

  // Uses || so that an empty videoPath also falls back to uri. With neither, no preview is drawn.
  const videoFile = model.video.videoPath || model.video.uri;

  // The title is fed back from the model, while the body input gets no value: its text flows out
  // through onChangeText, and the content ref is the way in for the frame and the hand-back hook.
  return (
    <EditorFrame
      showEmoji={showEmoji}
      onCloseEmoji={() => setShowEmoji(false)}
      content={content}
      busy={model.publishing}
      hudMessage={model.hudMessage}
      overlay={showTagInput ? <TagInputBar ref={tagBar} addTag={addTag} style={styles.tagBar} /> : null}
    >
      {model.type === 'image' ? (
        <ImageStrip images={model.images} onRemove={(i) => model.removeImage(i)} onAdd={addImages} />
      ) : null}
      {model.type === 'video' && videoFile ? (
        <Pressable
          style={styles.video}
          onPress={() => setVideoPaused((p) => !p)}
          role="button"
          aria-label={videoPaused ? '播放视频' : '暂停视频'}
          testID="video-preview"
        >
          <VideoView
            source={{ uri: videoFile }}
            paused={videoPaused}
            muted
            resizeMode="cover"
            style={styles.videoView}
            onLoad={() => model.videoLoaded()}
          />
        </Pressable>
      ) : null}
      <TitleInput autoFocus value={model.title} onChangeText={(t) => model.setTitle(t)} />
      <ContentInput
        ref={content}
        navigation={navigation}
        onEmojiPress={toggleEmoji}
        onChangeText={(t) => model.setBody(t)}
      />
      <View style={styles.tagHead}>
        <Text style={[styles.tagIcon, model.selectedTag && styles.tagIconOn]}>#</Text>
        <Text style={styles.tagHint}>选择标签</Text>
      </View>
      <View style={styles.tags} testID="tag-pills">
        {model.tags.map((tag) => (
          <TagItem
            key={tag.id}
            tag={tag}
            selected={tag.id === model.selectedTag?.id}
            onPress={(t) => model.pressTag(t)}
          />
        ))}
        <TagItem tag={PLUS_TAG} onPress={openTagBar} />
      </View>
    </EditorFrame>
  );
}

/**
 * Without observer, changes such as a selected tag or a new HUD text would not redraw the screen,
 * since the model object itself stays the same.
 */
const Observed = observer(PostEditScreen);
export default withStatusBar<ScreenProps<'PostEdit'>>({ backgroundColor: 'white' })(Observed);

/**
 * The video box clips its content, as the square VideoView would otherwise cover the rounded
 * corners.
 */
const styles = StyleSheet.create({
  video: { width: 150, height: 150, marginLeft: 15, marginTop: 15, borderRadius: 6, overflow: 'hidden' },
  videoView: { width: 150, height: 150, backgroundColor: '#000' },
  tagHead: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 18,
    paddingBottom: 12,
  },
  tagIcon: { fontSize: 16, fontWeight: '700', color: '#999', marginRight: 6 },
  tagIconOn: { color: MainColor },
  tagHint: { fontSize: 15, color: '#333' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 15 },
  tagBar: { bottom: 0 },
});
