import { isIOS } from '../../platform/os';
import { XGPush, type PushNotification } from '../../platform/push';
import { WeChat } from '../../platform/wechat';
import { parseQuery } from '../http/query';
import { initPushWithPermission, pushAccountOf } from '../push';
import { appVersion } from '../settings';
import { stores } from '../stores';
import { SCHEME } from './appLink';
import { AppEvents } from '../events';
import { EventBus } from '../EventBus';

// Everything here comes from outside the app (the system, the push service, WeChat): each field's
// type is checked before use, and a payload that does not parse is dropped.

type Fields = Record<string, unknown>;

const isFields = (value: unknown): value is Fields =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOf = (value: unknown) => (typeof value === 'string' ? value : undefined);

/** Hands a link to the router through its app event; a link that is no text goes nowhere. */
function openURL(url: unknown, title?: unknown) {
  if (typeof url === 'string' && url !== '') EventBus.emitEvent(AppEvents.openURL, [url, textOf(title)]);
}

/** JSON text (or an object the SDK parsed already) as fields; none when it is neither. */
function fieldsOf(value: unknown): Fields | undefined {
  if (isFields(value)) return value;
  if (typeof value !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(value);
    return isFields(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

/** A universal link in the app's own form: its `json` names the host and path, and the query. */
function appLinkOfUniversal(url: string): string | undefined {
  const json = fieldsOf(parseQuery(url.slice(url.indexOf('?') + 1)).json) ?? {};
  const pathname = textOf(json.pathname);
  if (!pathname?.startsWith('/')) return undefined;
  return `tovka:/${pathname}?${textOf(json.queryStr) ?? ''}`;
}

/** Links the system hands over, and the one that started the app: only the app's own are opened. */
export function handleLinkingUrl({ url }: { url?: unknown }) {
  if (typeof url !== 'string' || url === '') return;
  const link = url.startsWith('https:') ? appLinkOfUniversal(url) : url;
  if (link?.startsWith(SCHEME)) openURL(link);
  else console.info('[links] dropped a link that is not the app’s');
}

/** A local notification: a live reminder opens the live list, a flash-sale reminder its link. */
export function handleLocalNotification(n: PushNotification) {
  const userInfo = fieldsOf(n.userInfo);
  if (userInfo?.hiddendata === undefined) return;
  const hidden = fieldsOf(userInfo.hiddendata);
  if (hidden?.type === 'live') openURL('tovka://live_latest');
  else if (hidden?.type === 'miaosha') openURL(textOf(hidden.url));
}

/** A remote notification on Android: its link rides in `custom_content`. */
export function handleAndroidNotification(n: PushNotification) {
  const custom = fieldsOf(n.custom_content);
  if (custom) openURL(textOf(custom.url), textOf(custom.title));
}

/** A remote notification on iOS. */
export function handleNotification(n: PushNotification) {
  openURL(textOf(n.url), textOf(n.title));
}

function onNotification(n: PushNotification) {
  if (!isFields(n) || n.clicked !== true) return;
  if (isIOS()) handleNotification(n);
  else if (n.custom_content !== undefined && n.custom_content !== null) handleAndroidNotification(n);
  else handleLocalNotification(n);
}

function onLocalNotification(n: PushNotification) {
  if (isFields(n)) handleLocalNotification(n);
}

/** The notification that started the app, if any. */
export function routeStartNotification() {
  XGPush.getInitialNotification().then(
    (n) => {
      if (!isFields(n) || Object.keys(n).length === 0) return;
      if (isIOS()) {
        if (n.remote === true) handleNotification(n);
        else handleLocalNotification(n);
      } else if (fieldsOf(n.userInfo)?.hiddendata !== undefined) handleLocalNotification(n);
      else handleAndroidNotification(n);
    },
    (e) => console.warn('[push] reading the start notification failed', e),
  );
}

function onRegister(deviceToken: unknown) {
  const failed = (e: unknown) => console.info('[push] registering the device failed', e);
  if (isIOS() && typeof deviceToken === 'string') XGPush.registerDeviceToken(deviceToken).catch(failed);
  XGPush.setTag('new_tovka').catch(failed);
  XGPush.setTag(`version:${appVersion}`).catch(failed);
}

/** The app root's push listeners, for as long as it is mounted. */
export function startPushListeners(): () => void {
  const offs = [
    XGPush.addListener('register', onRegister),
    XGPush.addListener('notification', onNotification),
    XGPush.addListener('localNotification', onLocalNotification),
  ];
  return () => offs.forEach((off) => off());
}

/** Every non-silent login binds push to the account now held; the service is already running. */
export function onLoginSuccess() {
  void initPushWithPermission(pushAccountOf(stores().userStore.userInfo.id));
}

const WECHAT_LINK_RESPONSES = new Set(['WXLaunchMiniProgramReq.Resp', 'SendMessageToWX.Resp']);

/** Launches from WeChat and its share responses may carry a link of the app. Lasts as long as the app. */
export function subscribeWeChatLaunches() {
  const route = (event: unknown) => {
    if (!isFields(event)) return;
    openURL(textOf(event.extMsg) || textOf(event.country));
  };
  WeChat.addListener('WeChat_Req', (req: unknown) => {
    if (isFields(req) && req.type === 'LaunchFromWX.Req') route(req);
  });
  WeChat.addListener('WeChat_Resp', (resp: unknown) => {
    if (isFields(resp) && typeof resp.type === 'string' && WECHAT_LINK_RESPONSES.has(resp.type)) route(resp);
  });
}
