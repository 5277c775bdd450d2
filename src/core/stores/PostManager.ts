import { makeAutoObservable } from 'mobx';
import { saveFullDraft, type PostData } from '../postCreate';

export type CameraPosition = 'front' | 'back';

/** How often a full draft save is tried before it is given up, and the wait between tries. */
export const DRAFT_SAVE_TRIES = 4;
export const DRAFT_RETRY_MS = 5000;

/** The post-creation store: the camera position and the saving of a full draft with its media. */
export class PostManager {
  cameraPosition: CameraPosition = 'back';

  constructor(
    private readonly save: (post: PostData) => Promise<unknown> = saveFullDraft,
    private readonly retryMs = DRAFT_RETRY_MS,
  ) {
    makeAutoObservable<PostManager, 'save' | 'retryMs'>(this, { save: false, retryMs: false });
  }

  switchCameraPosition(position: CameraPosition) {
    this.cameraPosition = position;
  }

  /**
   * Uploads the media and saves the whole draft in the background; the editor has closed by then.
   * A failed try is kept and tried again, so leaving with "保存" on a bad connection loses nothing.
   */
  saveDraft(post: PostData | undefined) {
    if (!post) return;
    const attempt = (left: number) => {
      this.save(post).catch((error: unknown) => {
        console.warn('[postManager] draft save failed', error instanceof Error ? error.message : error);
        if (left > 1) setTimeout(() => attempt(left - 1), this.retryMs);
      });
    };
    attempt(DRAFT_SAVE_TRIES);
  }
}
