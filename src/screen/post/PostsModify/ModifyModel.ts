/*
 * Holds the editable state of an existing post or a saved draft and turns it into the requests
 * that save or send it. loadRecord fetches the record; the model copies its title, content and
 * image URLs into editable fields and keeps the record itself unchanged, as the source of the post
 * type, the id and the fields a draft save carries over. Saving and publishing both split the
 * pictures into those already on the server and new ones, so that kept URLs are not uploaded
 * again. The autosave timer runs for drafts only and stops before a publish.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { EventBus } from '../../../core/EventBus';
import { AppEvents } from '../../../core/events';
import { errorText, showToast } from '../../../core/http';
import {
  getDraftDetail,
  modifyDynamic,
  mUploadImage,
  parseDraft,
  postDynamic,
  postSaveDraft,
  type DraftRecord,
  type FormParams,
  type MediaUpload,
  type PickedImage,
} from '../../../core/postCreate';
import { getPostDetail } from '../../../core/posts';
import { AUTOSAVE_MS } from '../PostEdit/EditorModel';
import { handleAtUserId, type Friend } from '../PostEdit/postData';

export type ModifyMode = 'modify' | 'draft';

export interface ModifyParams {
  id: number | string;
  mode?: ModifyMode;
  content?: string;
  update_time?: number;
}

/** The record being edited: a published post, or a draft's document. */
export type Loaded = Record<string, unknown> & { id: number | string };

export interface ModifyDeps {
  uploadImages: (images: readonly PickedImage[]) => Promise<MediaUpload>;
  saveDraft: typeof postSaveDraft;
  modify: (params: FormParams) => Promise<unknown>;
  publish: (params: FormParams) => Promise<unknown>;
}

const realDeps: ModifyDeps = {
  uploadImages: (images) => mUploadImage({ images }),
  saveDraft: postSaveDraft,
  modify: modifyDynamic,
  publish: postDynamic,
};

/**
 * The record's fields are untyped, so a value that is not an array gives an empty list and entries
 * that are not strings are dropped.
 */
const texts = (value: unknown) => (Array.isArray(value) ? value.filter((v) => typeof v === 'string') : []);

/** Loads what the route names: a post anew by its id, or a draft's document. */
export async function loadRecord(params: ModifyParams): Promise<Loaded> {
  if (params.mode === 'draft') {
    const reply = await getDraftDetail({ id: params.id });
    const data = reply.data;
    // The id is written after the spread, so the reply's id wins over one inside the document; the
    // route's id is the fallback.
    return { ...parseDraft(data?.content), id: data?.id ?? params.id };
  }
  const reply = await getPostDetail(params.id);
  return { ...((reply.data ?? {}) as Record<string, unknown>), id: params.id };
}

/** Editing a published post or going on with a draft: the texts, pictures, draft saves and the send. */
export class ModifyModel {
  readonly mode: ModifyMode;
  /**
   * Left out of the observables and not written to: edits live in the fields below, so postType
   * and poster stay the same for the model's whole life.
   */
  readonly postDetail: Loaded;
  title: string;
  body: string;
  images: PickedImage[];
  chooseFriends: Friend[] = [];
  /**
   * A flag of its own, because postType still says 'video' after the video is removed.
   */
  videoDeleted = false;
  publishing = false;
  hudMessage = '';
  private saving = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    mode: ModifyMode | undefined,
    loaded: Loaded,
    private readonly deps: ModifyDeps = realDeps,
  ) {
    this.mode = mode === 'draft' ? 'draft' : 'modify';
    this.postDetail = loaded;
    this.title = typeof loaded.title === 'string' ? loaded.title : '';
    this.body = typeof loaded.content === 'string' ? loaded.content : '';
    // Loaded URLs are marked as uploaded, which makes split keep them instead of sending them to
    // the upload.
    this.images = texts(loaded.imgs).map((uri) => ({ uri, hasUploaded: true }));
    makeAutoObservable<ModifyModel, 'deps' | 'timer'>(this, { deps: false, timer: false, postDetail: false });
  }

  /** From the loaded record, not from the pictures held now. */
  get postType(): 'image' | 'video' | 'text' {
    const d = this.postDetail;
    // Pictures are tested first, so a record with both imgs and videos counts as an image post.
    if (texts(d.imgs).length) return 'image';
    if ((Array.isArray(d.videos) && d.videos.length) || d.type === 'video') return 'video';
    return 'text';
  }

  /** The poster of a video: a post's first cover, a draft's own poster. */
  get poster(): string | undefined {
    const d = this.postDetail;
    const poster = this.mode === 'modify' ? texts(d.covers)[0] : d.video_poster;
    return typeof poster === 'string' && poster ? poster : undefined;
  }

  setTitle(text: string) {
    this.title = text;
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
  deleteVideo() {
    this.videoDeleted = true;
  }
  addFriend(friend: Friend) {
    this.chooseFriends.push(friend);
  }

  startDraftTimer() {
    if (this.mode !== 'draft') return;
    // Clearing first keeps a single interval running, even if this is called twice.
    this.stopDraftTimer();
    this.timer = setInterval(() => void this.saveDraft(false), AUTOSAVE_MS);
  }

  stopDraftTimer() {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Kept pictures end up before the new ones in both requests, whatever their order on screen:
   * [old1, new, old2] gives kept [old1, old2] and fresh [new], and is sent as old1, old2, new.
   */
  private split() {
    const kept = this.images.filter((i) => i.hasUploaded).map((i) => i.uri);
    const fresh = this.images.filter((i) => !i.hasUploaded);
    return { kept, fresh };
  }

  /** Saves the draft; only a full save uploads new pictures. Failures are only logged. */
  async saveDraft(full: boolean) {
    if (this.saving) return;
    this.saving = true;
    try {
      const body = this.body.trim();
      const { kept, fresh } = this.split();
      const upload = full && fresh.length ? await this.deps.uploadImages(fresh) : {};
      // The document starts as a copy of the loaded record, so fields not edited here, such as
      // type or vid, survive the save.
      const doc: Record<string, unknown> = { ...this.postDetail, content: body, title: this.title };
      doc.imgs = [...kept, ...(upload.imgs ?? [])];
      doc.access_token = upload.access_token ?? '';
      const at = handleAtUserId(body, this.chooseFriends);
      // With no picked friend named in the body, the at_userids of the loaded document stay as
      // they were.
      if (at.length) doc.at_userids = at;
      delete doc.id;
      await this.deps.saveDraft({ content: JSON.stringify(doc), id: this.postDetail.id });
    } catch (error) {
      console.warn('[PostsModify] draft save failed', errorText(error));
    } finally {
      runInAction(() => (this.saving = false));
    }
  }

  /** The video fields a draft publishes with, while its video is kept. */
  formatVideoInfo(): { vid?: string; videos_vertical?: boolean } {
    const d = this.postDetail as DraftRecord & Loaded;
    // An edit of a published post gets no video fields at all, and neither does a draft whose
    // video was removed.
    if (this.mode !== 'draft' || this.videoDeleted || !d.vid) return {};
    return { vid: d.vid, videos_vertical: !!d.videos_vertical };
  }

  /** Sends the edit or publishes the draft, once at a time. Resolves whether it went through. */
  async publish(token: string): Promise<boolean> {
    // Both text checks come before publishing is set, so a refusal leaves no state to undo.
    if (this.title === '') return (showToast('请输入帖子标题'), false);
    const content = this.body.trim();
    if (content === '') return (showToast('请输入帖子内容'), false);
    if (this.publishing) return false;
    // From here on no new autosave starts while the draft is being published.
    this.stopDraftTimer();
    this.publishing = true;
    try {
      const { kept, fresh } = this.split();
      const video = this.postType === 'video' ? this.formatVideoInfo() : {};
      this.hudMessage = '修改中';
      // A video post uploads nothing here. Other posts call the upload even when there is no new
      // picture, and a missing token is sent as ''.
      const upload = this.postType === 'video' ? {} : await this.deps.uploadImages(fresh);
      const params: FormParams = {
        content,
        token,
        title: this.title,
        access_token: upload.access_token ?? '',
      };
      const at = handleAtUserId(content, this.chooseFriends);
      if (at.length) params.at_userids = at;
      if (this.mode === 'draft') params.draft_id = this.postDetail.id;
      else params.post_id = this.postDetail.id;
      // Set in every case, so removing all pictures sends an empty list rather than no field.
      params.img = [...kept, ...(upload.imgs ?? [])];
      if (video.vid) {
        params.vid = video.vid;
        params.videos_vertical = video.videos_vertical;
      }
      if (this.mode === 'modify') {
        await this.deps.modify(params);
        showToast('修改成功');
        // Emitted only once the request has succeeded, with the post's id so that listeners can
        // tell which post changed.
        EventBus.emitEvent(AppEvents.modifySuccessful, [this.postDetail.id]);
      } else {
        await this.deps.publish(params);
        showToast('发布成功');
        EventBus.emit(AppEvents.postSubmitSuccessful);
      }
      return true;
    } catch (error) {
      showToast(errorText(error, '发布失败'));
      return false;
    } finally {
      // This runs after an await, outside the original action, so MobX needs the writes wrapped;
      // both changes then reach the screen together.
      runInAction(() => {
        this.publishing = false;
        this.hudMessage = '';
      });
    }
  }
}
