/*
 * Gathers the ways a link can enter the app (system URLs, push notifications, WeChat) and passes
 * each on as one `openURL` event holding the link in an array. Failures to parse are swallowed, so
 * a malformed link or payload ends in no event, not an exception. Login also binds push to the
 * account from here.
 */
import { XGPush, type PushNotification } from '../platform/push';
import { WeChat } from '../platform/wechat';
import { AppEvents } from './events';
import { EventBus } from './EventBus';
import { initPushWithPermission, pushAccountOf } from './push';
import type { LoginRecord } from './account/records';

/** Every non-silent login binds push to the new account. */
export function onLoginSuccess(record: LoginRecord) {
  void initPushWithPermission(pushAccountOf(record?.info?.id));
}

/** Links the system hands over: a universal link is turned into the app's own form first. */
export function handleIncomingUrl(url: string | null | undefined) {
  if (!url) return;
  let link = url;
  if (url.startsWith('https:')) {
    // Without a `?`, `indexOf` gives -1 and the whole URL is parsed as the query; no `json` is
    // found, parsing the empty text throws, and the link becomes `tovka:/?`, which the check below
    // drops.
    const query = url.slice(url.indexOf('?') + 1);
    let json: { pathname?: string; queryStr?: string };
    try {
      json = JSON.parse(new URLSearchParams(query).get('json') ?? '') ?? {};
    } catch {
      json = {};
    }
    link = `tovka:/${json.pathname ?? ''}?${json.queryStr ?? ''}`;
  }
  if (link.startsWith('tovka://')) EventBus.emitEvent(AppEvents.openURL, [link]);
  else console.info('[links] dropped a link that is not the app’s');
}

function linkOfNotification(n: PushNotification | null): string | undefined {
  if (!n) return undefined;
  let custom = n.custom_content;
  if (typeof custom === 'string') {
    try {
      custom = JSON.parse(custom) as Record<string, unknown>;
    } catch {
      custom = undefined;
    }
  }
  // A `url` in the custom content wins over the notification's own; content that is not valid JSON
  // leaves only the latter.
  const url = (custom as { url?: unknown } | undefined)?.url ?? n.url;
  return typeof url === 'string' ? url : undefined;
}

export function routeStartNotification() {
  XGPush.getInitialNotification().then(
    (n) => {
      const url = linkOfNotification(n);
      if (url) EventBus.emitEvent(AppEvents.openURL, [url]);
    },
    (e) => console.warn('[push] reading the start notification failed', e),
  );
}

export function startPushListeners(): () => void {
  const offs = [
    XGPush.addListener('register', () => {}),
    XGPush.addListener('notification', (n) => {
      // A notification that merely arrives opens nothing; only a clicked one is routed.
      const url = n.clicked ? linkOfNotification(n) : undefined;
      if (url) EventBus.emitEvent(AppEvents.openURL, [url]);
    }),
    XGPush.addListener('localNotification', () => {}),
  ];
  return () => offs.forEach((off) => off());
}

/** Launches from WeChat and its responses may carry a link of the app. */
export function subscribeWeChatLaunches() {
  const route = (e: { extMsg?: unknown; country?: unknown }) => {
    const link =
      (typeof e.extMsg === 'string' && e.extMsg) || (typeof e.country === 'string' ? e.country : '');
    EventBus.emitEvent(AppEvents.openURL, [link]);
  };
  WeChat.addListener('WeChat_Req', (req) => {
    if (req.type === 'LaunchFromWX.Req') route(req);
  });
  WeChat.addListener('WeChat_Resp', (resp) => {
    if (resp.type === 'WXLaunchMiniProgramReq.Resp' || resp.type === 'SendMessageToWX.Resp') route(resp);
  });
}
