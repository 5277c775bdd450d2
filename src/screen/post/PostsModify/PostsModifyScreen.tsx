/*
 * Loads the record the route names and shows an editor for it. The outer component owns the header
 * and the loading and failed states; the inner one exists only once the record is in, and creates
 * the model from it. They meet in a ref: the editor stores its back and post handlers there after
 * each render, and the header calls whatever the ref holds at the time of the press. Leaving a
 * draft first asks whether to keep it, while an edit of a published post is left at once.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Keyboard, View } from 'react-native';
import { observer } from 'mobx-react-lite';
import { FailedPage } from '../../../components/FailedPage';
import { useLoad } from '../../../components/hooks';
import { LoadingPage } from '../../../components/LoadingPage';
import { withStatusBar } from '../../../components/withStatusBar';
import { errorText, showToast } from '../../../core/http';
import { useRoute } from '@react-navigation/native';
import type { AppNavigation, ScreenProps } from '../../../core/navigation/screenProps';
import type { PickedImage } from '../../../core/postCreate';
import type { UserRecord } from '../../../core/posts';
import { useStore } from '../../../core/stores';
import { ContentInput, type ContentInputHandle } from '../widgets/ContentInput';
import {
  askKeepDraft,
  EditorFrame,
  useEditorHandBacks,
  useEditorHeader,
  useKeyboardRules,
} from '../widgets/EditorFrame';
import { ImageStrip, openCameraSelect, PosterTile } from '../widgets/MediaStrip';
import { TitleInput } from '../widgets/TitleInput';
import { loadRecord, ModifyModel, type Loaded, type ModifyParams } from './ModifyModel';

/**
 * Besides what loads the record, the params can carry a friend or pictures; the editor passes the
 * whole object to useEditorHandBacks.
 */
type Params = ModifyParams & { friend?: UserRecord; preKey?: string; images?: PickedImage[] };

interface Handlers {
  handleBack(): void;
  handlePost(): void;
}

interface EditorProps {
  navigation: AppNavigation<'PostsModifyPage'>;
  params: Params;
  loaded: Loaded;
  /** Where the screen's header and back key find this editor's handlers. */
  handlers: { current: Handlers };
}

const ModifyEditor = observer(function ModifyEditor({ navigation, params, loaded, handlers }: EditorProps) {
  const editorRoute = useRoute();
  // The initializer runs once per mount, so later changes to the params do not replace the model
  // and what was typed is kept.
  const [model] = useState(() => new ModifyModel(params.mode, loaded));
  const userStore = useStore('userStore');
  const content = useRef<ContentInputHandle>(null);
  const [showEmoji, setShowEmoji] = useState(false);

  useEditorHandBacks(model, params, navigation, content);

  const leave = () => {
    Keyboard.dismiss();
    navigation.goBack();
  };

  const handleBack = () => {
    if (model.mode === 'modify') return leave();
    // Stopped before the question appears, so no autosave starts while it is open.
    model.stopDraftTimer();
    askKeepDraft(leave, () => {
      // Not awaited: the screen closes at once and the full save goes on in the background, where
      // a failure is only logged.
      void model.saveDraft(true);
      leave();
    });
  };

  const handlePost = () => {
    Keyboard.dismiss();
    // publish resolves to false on a refusal or an error, and the editor then stays open with its
    // text and pictures.
    void model.publish(userStore.token).then((done) => done && navigation.goBack());
  };

  // No dependency list on purpose: the handlers are new closures on each render, and the ref must
  // hold the latest ones.
  useLayoutEffect(() => {
    handlers.current = { handleBack, handlePost };
  });
  useKeyboardRules(
    () => setShowEmoji(false),
    () => {},
  );

  const addImages = () => openCameraSelect(navigation as AppNavigation, editorRoute, model.images);

  return (
    <EditorFrame
      showEmoji={showEmoji}
      onCloseEmoji={() => setShowEmoji(false)}
      content={content}
      busy={model.publishing}
      hudMessage={model.hudMessage}
    >
      {model.postType === 'video' ? (
        model.videoDeleted ? null : (
          <PosterTile uri={model.poster} onRemove={() => model.deleteVideo()} />
        )
      ) : (
        <ImageStrip images={model.images} onRemove={(i) => model.removeImage(i)} onAdd={addImages} />
      )}
      <TitleInput autoFocus value={model.title} onChangeText={(t) => model.setTitle(t)} />
      <ContentInput
        ref={content}
        navigation={navigation}
        defaultValue={model.body}
        onEmojiPress={() => {
          // The keyboard goes away first, so that it and the emoji panel do not compete for the
          // same space.
          Keyboard.dismiss();
          setShowEmoji((open) => !open);
        }}
        onChangeText={(t) => model.setBody(t)}
      />
    </EditorFrame>
  );
});

/** Editing a published post (mode "modify") or going on with a draft (mode "draft"). */
function PostsModifyScreen({ navigation, route }: ScreenProps<'PostsModifyPage'>) {
  const params = (route.params ?? {}) as unknown as Params;
  // Keyed on id and mode alone, so a friend or pictures arriving in the params do not ask for a
  // new load. Going back to 'loading' would unmount the editor and lose its model.
  const load = useLoad(() => loadRecord(params), [params.id, params.mode]);
  const handlers = useRef<Handlers>({ handleBack: () => navigation.goBack(), handlePost: () => {} });

  // The toast sits in an effect tied to the load result, so an unrelated render does not show it
  // again.
  useEffect(() => {
    if (load.status === 'failed') showToast(errorText(load.error, '加载失败'));
  }, [load]);
  // Until the record is in, the back arrow just leaves and "发布" does nothing.
  useEditorHeader(navigation, '编辑帖子', '发布', {
    handleBack: () => handlers.current.handleBack(),
    handlePost: () => handlers.current.handlePost(),
  });

  // The early returns come after all hooks, which must run in the same order in each state.
  if (load.status === 'loading') return <LoadingPage testID="modify-loading" />;
  if (load.status === 'failed')
    return (
      <View style={{ flex: 1 }}>
        <FailedPage message={errorText(load.error, '加载失败')} onRetry={load.reload} />
      </View>
    );
  return <ModifyEditor navigation={navigation} params={params} loaded={load.data} handlers={handlers} />;
}

export default withStatusBar<ScreenProps<'PostsModifyPage'>>({ backgroundColor: 'white' })(PostsModifyScreen);
