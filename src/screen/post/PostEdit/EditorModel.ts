import { makeAutoObservable, runInAction } from 'mobx';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { logEvent } from '../../../core/analytics/logEvent';
import { errorText, showToast } from '../../../core/http';
import {
  postSaveDraft,
  type PickedImage,
  type PickedVideo,
  type PostData,
  type PostType,
} from '../../../core/postCreate';
import type { Tag } from '../widgets/TagItem';
import {
  formatPostData,
  nextCustomTagId,
  TITLE_MAX,
  topicTags,
  type EditorContent,
  type Friend,
} from './postData';
import { publishPost, uploadSteps, type PublishSteps } from './publishPost';

export const AUTOSAVE_MS = 5000;

export interface EditorParams {
  type?: PostType;
  images?: PickedImage[];
  video?: PickedVideo;
}

export interface EditorDeps {
  saveDraft: typeof postSaveDraft;
  steps?: (onHud: (text: string) => void) => PublishSteps;
}

/** What the post editor holds while it is open, and its draft and publish rules. */
export class EditorModel implements EditorContent {
  readonly type: PostType;
  images: PickedImage[];
  video: PickedVideo;
  landscape: boolean | undefined = undefined;
  title = '';
  body = '';
  tags: Tag[] = [...topicTags];
  selectedTag: Tag | undefined = undefined;
  chooseFriends: Friend[] = [];
  hudMessage = '';
  publishing = false;
  draftId = '';
  private saving = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    params: EditorParams = {},
    private readonly deps: EditorDeps = { saveDraft: postSaveDraft },
  ) {
    this.type = params.type === 'image' || params.type === 'video' ? params.type : 'text';
    this.images = params.images ? [...params.images] : [];
    this.video = params.video ?? {};
    makeAutoObservable<EditorModel, 'deps' | 'timer'>(this, { deps: false, timer: false });
  }

  /** Title or body holds something: only then is there a draft to keep. */
  get hasContent() {
    return this.title !== '' || this.body.trim() !== '';
  }

  setTitle(text: string) {
    if (text.length > TITLE_MAX) {
      showToast(`标题不超过${TITLE_MAX}个字`);
      return false;
    }
    this.title = text;
    return true;
  }

  setBody(text: string) {
    this.body = text;
  }

  setImages(images: readonly PickedImage[]) {
    this.images = [...images];
  }

  removeImage(index: number) {
    // A new list, so that the strip, which gets the list itself, draws again.
    this.images = this.images.filter((_, i) => i !== index);
  }

  videoLoaded() {
    const o = this.video.deviceOrientation;
    if (o === 3 || o === 2) this.landscape = true;
  }

  addFriend(friend: Friend) {
    this.chooseFriends.push(friend);
  }

  pressTag(tag: Tag) {
    if (this.selectedTag?.id === tag.id) {
      this.selectedTag = undefined;
      return;
    }
    this.selectedTag = tag;
    logEvent({ t: 'post_select_tag', tagName: tag.desc });
  }

  addTag(text: string) {
    if (text === '') return;
    const tag: Tag = { desc: text, key: 'custom', id: nextCustomTagId() };
    this.tags.push(tag);
    this.selectedTag = tag;
  }

  formatPostData(): PostData {
    return formatPostData(this);
  }

  startDraftTimer() {
    this.stopDraftTimer();
    this.timer = setInterval(() => this.savePost(), AUTOSAVE_MS);
  }

  stopDraftTimer() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * One autosave: title and body under the known draft id. Nothing is sent while both are empty,
   * and a failed save changes nothing, so the next tick sends the same text again.
   */
  savePost() {
    if (this.saving || !this.hasContent) return;
    this.saving = true;
    const content = JSON.stringify({ title: this.title, content: this.body.trim() });
    this.deps
      .saveDraft({ content, id: this.draftId })
      .then((reply) => {
        const id = reply.data?.id;
        if (id !== undefined && id !== null && id !== '') runInAction(() => (this.draftId = String(id)));
      })
      .catch((error: unknown) => console.warn('[PostEdit] autosave failed', errorText(error)))
      .finally(() => runInAction(() => (this.saving = false)));
  }

  /** The full draft to keep on leaving, under the known draft id. */
  draftToKeep(): PostData {
    this.stopDraftTimer();
    return { ...this.formatPostData(), id: this.draftId };
  }

  setHud(text: string) {
    this.hudMessage = text;
  }

  /** Publishes once: a tap while a publish runs does nothing. Resolves whether it went through. */
  async publish(token: string): Promise<boolean> {
    const post = this.formatPostData();
    if (!post.title || !post.content) {
      showToast('标题或内容不能为空');
      return false;
    }
    post.token = token;
    if (this.publishing) return false;
    this.stopDraftTimer();
    this.publishing = true;
    const onHud = (text: string) => this.setHud(text);
    const steps = (this.deps.steps ?? uploadSteps)(onHud);
    try {
      await publishPost(post, this.draftId, steps);
      showToast('帖子发布成功');
      EventBus.emitEvent(AppEvents.openURL, ['tovka://feed']);
      EventBus.emit(AppEvents.postSubmitSuccessful);
      logEvent({ t: 'post_post' });
      return true;
    } catch (error) {
      showToast(errorText(error, '发布失败'));
      return false;
    } finally {
      runInAction(() => {
        this.publishing = false;
        this.hudMessage = '';
      });
    }
  }
}
