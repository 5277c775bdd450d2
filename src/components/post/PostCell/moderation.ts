// The administrators' sheet of a post and the hot sheet behind it. Every step that changes
// something asks first; the server checks the right again.
import { Alerts } from '../../../platform/alert';
import { DatePicker, type DatePickerHandle } from '../../../platform/datepicker';
import { formatDateByFmt } from '../../dateFormat';
import { AppEvents } from '../../../core/events';
import { EventBus } from '../../../core/EventBus';
import { showToast } from '../../../core/http';
import {
  banUser,
  deletePost,
  hotStatus,
  limitUser,
  manageHot,
  setPostTop,
  type HotChannel,
  type HotStatus,
  type PostRecord,
} from '../../../core/posts';
import { confirmFirst, runCall } from './feedback';

export const ADMIN_SHEET_TITLE = '管理员操作';
export const HOT_SHEET_TITLE = '热门管理';
export const BLOCK_PICKER_TITLE = '屏蔽到期时间';
const CANCEL = '取消';

type AdminAction = (post: PostRecord) => void;

/**
 * The event and the toast sit in the success callback, so a refused ban only toasts the error and
 * no listener drops the user's posts.
 */
const ban: AdminAction = (post) =>
  confirmFirst('你确定要封号这个用户吗？', () =>
    runCall(banUser(post.user_id), () => {
      EventBus.emit(AppEvents.banUser, post.user_id);
      showToast('封号成功');
    }),
  );

const remove: AdminAction = (post) =>
  confirmFirst('你确定要删除这篇贴子吗？', () =>
    runCall(deletePost(post.id), () => {
      EventBus.emit(AppEvents.deletePost, post.id);
      showToast('删帖成功');
    }),
  );

/**
 * Only reads the flags, so it asks nothing yet; the question comes once an entry of the hot sheet
 * is picked.
 */
const manageHotFlags: AdminAction = (post) =>
  runCall(hotStatus(post.id), (reply) => {
    const flags = reply.data;
    // A reply without a flags object opens no sheet. An empty object is enough, since a missing
    // flag counts as not hot.
    if (flags && typeof flags === 'object') openHotSheet(post, flags);
  });

const pin: AdminAction = (post) =>
  confirmFirst('你确定要置顶这篇贴子？', () =>
    runCall(setPostTop(post.id), () => {
      // Carries the whole record, where the other events sent here carry only an id.
      EventBus.emit(AppEvents.topPost, post);
      showToast('置顶帖子成功');
    }),
  );

// The date picker is this step's confirmation: choosing a day sends the block.
const blockUntil: AdminAction = (post) => {
  // Declared before `show` because both callbacks close over it. They read it when they run, so
  // they get the handle as long as `show` has returned by then.
  let handle: DatePickerHandle | undefined = undefined;
  handle = DatePicker.show({
    title: BLOCK_PICKER_TITLE,
    onSubmit: (day) => {
      // Closes the picker before the call is sent, so it goes away even when the server refuses
      // the block.
      DatePicker.hide(handle);
      runCall(limitUser(post.user_id, formatDateByFmt(day, 'yyyy-MM-dd')), () => {
        // A block emits the same event as a ban, so listeners cannot tell the two apart.
        EventBus.emit(AppEvents.banUser, post.user_id);
        showToast('屏蔽成功');
      });
    },
    onCancel: () => DatePicker.hide(handle),
  });
};

/**
 * The order matters: the sheet reports an index, and that index is looked up here. Names and
 * actions share one table so they cannot drift apart.
 */
const ADMIN_ACTIONS: ReadonlyArray<[string, AdminAction]> = [
  ['封号', ban],
  ['删帖', remove],
  ['热门管理', manageHotFlags],
  ['置顶帖子', pin],
  ['屏蔽', blockUntil],
];
const ADMIN_ENTRIES = [...ADMIN_ACTIONS.map(([name]) => name), CANCEL];

/** Opens the administrators' sheet of a post. */
export function openAdminSheet(post: PostRecord): void {
  // 取消 comes after the five actions, at index 5, where `ADMIN_ACTIONS` has no entry; the optional
  // call then does nothing.
  Alerts.showActionSheetWithOptions(
    { title: ADMIN_SHEET_TITLE, options: ADMIN_ENTRIES, cancelButtonIndex: ADMIN_ENTRIES.length - 1 },
    (index) => ADMIN_ACTIONS[index]?.[1](post),
  );
}

const HOT_CHANNELS: ReadonlyArray<{ field: keyof HotStatus; channel: HotChannel; name: string }> = [
  { field: 'hot_tovka', channel: 'tovka', name: '栗屿' },
  { field: 'hot_drovanta', channel: 'drovanta', name: '橙隼' },
  { field: 'hot_mini', channel: 'mini', name: '小程序' },
];

export interface HotEntry {
  text: string;
  channel: HotChannel;
  /** 1 puts the post on the channel's hot list, 0 takes it off. */
  status: 0 | 1;
}

/** One entry per channel: a flag above 0 offers taking the post off that channel's hot list. */
export function hotEntries(flags: Partial<Record<keyof HotStatus, unknown>>): HotEntry[] {
  return HOT_CHANNELS.map(({ field, channel, name }) => {
    // Flags may be numbers or text: `'1'` becomes 1 and is hot, while a missing flag becomes NaN,
    // and NaN > 0 is false.
    const hot = Number(flags[field]) > 0;
    // Text and status are chosen together from the same flag: `hot_mini` at 1 gives 取消小程序热门 with
    // status 0, at 0 it gives 上小程序热门 with status 1.
    return { text: `${hot ? '取消' : '上'}${name}热门`, channel, status: hot ? 0 : 1 };
  });
}

function openHotSheet(post: PostRecord, flags: Partial<HotStatus>): void {
  const entries = hotEntries(flags);
  const options = [...entries.map((e) => e.text), CANCEL];
  Alerts.showActionSheetWithOptions(
    { title: HOT_SHEET_TITLE, options, cancelButtonIndex: options.length - 1 },
    (index) => {
      const entry = entries[index];
      // 取消 is the option after the last entry, so its index finds nothing here.
      if (!entry) return;
      confirmFirst(`你确定要对这篇帖子进行【${entry.text}】操作?`, () =>
        runCall(manageHot(post.id, entry.status, entry.channel), () => showToast(`${entry.text}成功`)),
      );
    },
  );
}
