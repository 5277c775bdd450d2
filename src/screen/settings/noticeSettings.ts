import { makeAutoObservable } from 'mobx';
import { get, post, type ApiReply, type QueryParams, type QueryValue } from '../../core/http';

/** The switches as the server keeps them: 1 on, 0 off, and whatever further fields it sends. */
export type NoticeSettings = Record<string, unknown>;

export const NOTICE_GROUPS = [
  {
    label: '互动通知',
    rows: [
      { title: '赞和收藏', key: 'notice_praise_fav' },
      { title: '新增关注', key: 'notice_follow' },
      { title: '评论', key: 'notice_comment' },
      { title: '@', key: 'notice_at_one' },
    ],
  },
  { label: '私信通知', rows: [{ title: '私信', key: 'notice_private_msg' }] },
] as const;

/** On exactly when the value, taken as a number, is 1: "1" is on, 2 or a missing key off. */
export const isSwitchOn = (value: unknown) => Number(value) === 1;

const isRecord = (value: unknown): value is NoticeSettings =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isQueryValue = (value: unknown): value is QueryValue =>
  value === null || ['string', 'number', 'boolean'].includes(typeof value);

/** Every field that can go back in a form body; the others the server never gets from us. */
export function saveParams(settings: NoticeSettings): QueryParams {
  const params: QueryParams = {};
  for (const [key, value] of Object.entries(settings)) if (isQueryValue(value)) params[key] = value;
  return params;
}

export const fetchNoticeSettings = (): Promise<ApiReply> => get('/api/notice/setting/list');

export const saveNoticeSettings = (settings: NoticeSettings): Promise<ApiReply> =>
  post('/api/notice/setting/save', saveParams(settings));

/**
 * The switches of the screen. Each change shows at once and saves the whole object. Saves go one
 * after another, so the server ends with the last one the user made, however the replies come.
 */
export class NoticeSettingsModel {
  settings: NoticeSettings = {};
  private readonly changed = new Set<string>();
  private queue: Promise<void> = Promise.resolve();

  constructor(
    private readonly save: (settings: NoticeSettings) => Promise<unknown>,
    private readonly failed: (error: unknown) => void,
  ) {
    makeAutoObservable(this, {}, { autoBind: true, deep: false });
  }

  isOn(key: string) {
    return isSwitchOn(this.settings[key]);
  }

  /** The server's switches; one the user has already changed keeps the user's position. */
  loaded(data: unknown) {
    const next: NoticeSettings = isRecord(data) ? { ...data } : {};
    for (const key of this.changed) next[key] = this.settings[key];
    this.settings = next;
  }

  change(key: string, on: boolean) {
    this.changed.add(key);
    this.settings = { ...this.settings, [key]: on ? 1 : 0 };
    const snapshot = this.settings;
    const sent = this.queue.then(() => this.save(snapshot));
    this.queue = sent.then(
      () => undefined,
      (e: unknown) => this.failed(e),
    );
    return this.queue;
  }
}
