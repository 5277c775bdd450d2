/*
 * Turns a send from the reply box into requests: text alone goes straight to creating the comment,
 * while pictures are uploaded first and their URLs and token passed along. The `sending` flag and
 * the HUD go up together and come down together in `done`, so every path that ends a send has to
 * reach it. A failure shows a toast and leaves the box's text in place.
 */
import { useRef, type RefObject } from 'react';
import type { LoadingHudHandle } from '../../../components/LoadingHud';
import { errorText, showToast } from '../../../core/http';
import { withNewComment, type CommentRecord, type PostRecord } from '../../../core/posts';
import { uploadImage } from '../../../core/upload';
import { sendPostComment } from '../comments';
import type { PostDetailModel } from '../model';
import type { ReplyBoxHandle, SendReply } from '../ReplyBox';

interface Sender {
  model: PostDetailModel;
  hud: RefObject<LoadingHudHandle | null>;
  replyBox: RefObject<ReplyBoxHandle | null>;
  failedText: string;
  /** The post with its count raised, once the comment is in the model. */
  onCreated(counted: PostRecord): void;
}

/** Sends the reply box's comment, its pictures first; one at a time, under the loading HUD. */
export function useReplySender({ model, hud, replyBox, failedText, onCreated }: Sender): SendReply {
  // A ref, because it changes at once: a second tap before the next render is already turned away.
  const sending = useRef(false);

  const done = () => {
    sending.current = false;
    hud.current?.hide();
  };

  const create = (
    content: string,
    parent: CommentRecord | undefined,
    reply: CommentRecord | undefined,
    imageUrls: string[],
    accessToken: string | undefined,
    atUserIds: number[],
  ) => {
    // Read after any upload. With no post in the model, the send ends here without a request.
    const shown = model.post;
    if (!shown) {
      done();
      return;
    }
    sendPostComment(
      shown.id,
      { content, parent, reply, imageUrls, accessToken, atUserIds },
      {
        settled: done,
        // The model may hold a newer post by now, so the count is raised on that one, and `shown`
        // serves only when it is gone.
        created(data) {
          model.addComment(data, parent);
          onCreated(withNewComment(model.post ?? shown));
          replyBox.current?.clearInput();
        },
        failed: showToast,
      },
    );
  };

  return (content, parent, reply, images, atUserIds) => {
    if (sending.current) return;
    sending.current = true;
    hud.current?.show();
    if (images.length === 0) {
      create(content, parent, reply, [], undefined, atUserIds);
      return;
    }
    uploadImage(images).then(
      (uploaded) => create(content, parent, reply, uploaded.imgs, uploaded.access_token, atUserIds),
      (e: unknown) => {
        done();
        showToast(errorText(e, failedText));
      },
    );
  };
}
