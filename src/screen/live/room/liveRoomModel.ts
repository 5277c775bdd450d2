import { makeAutoObservable } from 'mobx';
import type { LiveChatRecord, LiveStreamInfo, PinnedMessage } from '../../../core/records/live';

/** The room's chat keeps its newest lines only. */
export const CHAT_BUFFER_LINES = 300;
export const FLUSH_MS = 500;

/**
 * What the live room shows and changes while it is open. Chat lines collect in a buffer outside
 * the drawing; the flush hands the buffer to the list at most twice a second, however busy the chat.
 */
export class LiveRoomModel {
  comments: LiveChatRecord[] = [];
  onLineNumber = 0;
  zhuboMessage = '';
  liveMessage: PinnedMessage | undefined = undefined;
  info: LiveStreamInfo | undefined = undefined;
  showInput = false;
  commentText = '';
  /** Newest first; a new list on every change, so the flush tests identity. */
  bufferdComments: LiveChatRecord[] = [];

  constructor() {
    makeAutoObservable<LiveRoomModel>(this, { bufferdComments: false, comments: false }, { autoBind: true });
  }

  /** A chat line goes in front of the buffer; past 300 the oldest fall off. */
  addLine(record: LiveChatRecord) {
    const next = [record, ...this.bufferdComments];
    if (next.length > CHAT_BUFFER_LINES) next.length = CHAT_BUFFER_LINES;
    this.bufferdComments = next;
  }

  /** The history replaces the buffer and what is shown at once; lines before it are dropped. */
  setHistory(newestFirst: LiveChatRecord[]) {
    const next = newestFirst.slice(0, CHAT_BUFFER_LINES);
    this.bufferdComments = next;
    this.setComments(next);
  }

  /** Whether the flush had anything new to show. */
  flush(): boolean {
    if (this.comments === this.bufferdComments) return false;
    this.setComments(this.bufferdComments);
    return true;
  }

  /** Bumped whenever `comments` is replaced, so the list redraws once per new list. */
  version = 0;
  private setComments(list: LiveChatRecord[]) {
    this.comments = list;
    this.version++;
  }

  setViewerCount(n: number) {
    this.onLineNumber = n;
  }
  setBroadcast(text: string) {
    this.zhuboMessage = text;
  }
  setPinned(message: PinnedMessage) {
    this.liveMessage = message;
  }
  setInfo(info: LiveStreamInfo) {
    this.info = info;
  }
  openInput() {
    this.showInput = true;
  }
  closeInput() {
    this.showInput = false;
  }
  setCommentText(text: string) {
    this.commentText = text;
  }
  /** The text to send, or none for an empty input; the input closes either way. */
  takeComment(): string | undefined {
    this.showInput = false;
    const text = this.commentText;
    if (text === '') return undefined;
    this.commentText = '';
    return text;
  }
}
