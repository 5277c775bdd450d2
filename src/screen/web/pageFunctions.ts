/*
 * Registers what a web page can ask of the app and how its requests are answered. Arguments arrive
 * from the page as unknown values, so small helpers narrow them first. Navigation, share sheets
 * and video go through the actions the screen hands in, while payments, WeChat shares and file
 * saving run asynchronously and report back through the page callbacks.
 */
import type { ShareOptions } from '../../components/Share';
import { AppEvents } from '../../core/events';
import { EventBus } from '../../core/EventBus';
import type { AppNavigation } from '../../core/navigation/screenProps';
import { pageTaobaoJump } from '../../core/shopJump';
import { isWebAddress } from '../../platform/webview';
import { WeChat, type WeChatScene } from '../../platform/wechat';
import { isPageEvent } from './pageEvents';
import { saveFailureText, saveFilesToCamera } from './saveFiles';
import type { WebBridge } from './WebBridge';

/** The page's functions the app calls. */
export interface PageCallbacks {
  loginCallback(token: unknown): void;
  /**
   * `error` is null after a payment that went through; otherwise it is a text and `result` is left
   * out.
   */
  wxChargeCallback(error: unknown, result?: unknown): void;
  shareToSessionCallback(success: boolean): void;
  shareToTimelineCallback(success: boolean): void;
  refreshWeb(): void;
  onRightPress(): void;
  saveFilesCallBack(error: string | null): void;
}

export interface WebScreenActions {
  navigation: AppNavigation<'Web'>;
  shareSheet(images: string[], options: ShareOptions): void;
  systemShare(images: string[], options: ShareOptions): void;
  playVideo(url: string): void;
}

/**
 * Arrays are turned away too, though typeof calls them objects, so callers can spread the result
 * as named fields.
 */
const recordOf = (value: unknown): Record<string, unknown> | undefined =>
  typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : undefined;

/**
 * Pictures a page hands over are web addresses only: a local file address from a page would let it
 * pick files of the app's own to share or save.
 */
const webImages = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && isWebAddress(v)) : [];

/**
 * Spreading undefined gives {}, so a page may leave the options out.
 */
const shareOptions = (value: unknown): ShareOptions => ({ ...recordOf(value) });

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * A record that is no object is answered with false before WeChat is asked. `scene` is written
 * after the spread, so a value from the page cannot change the target: shareToTimeline passes 1
 * and shareToSession 0.
 */
function shareTo(scene: WeChatScene, record: unknown, answer: (success: boolean) => void) {
  const message = recordOf(record);
  if (!message) {
    answer(false);
    return;
  }
  WeChat.share({ ...message, description: message.description ?? '', scene }).then(
    // WeChat answers errCode 0 for a share that went through.
    (result) => answer(!result?.errCode),
    () => answer(false),
  );
}

/** Opens a link in the app: at once, and once more on the next timer turn. */
function navigateURL(url: string) {
  // Listeners have to expect the same address twice for one call.
  EventBus.emit(AppEvents.openURL, url);
  setTimeout(() => EventBus.emit(AppEvents.openURL, url), 0);
}

/** The functions a page can call, privileged ones marked. */
export function definePageFunctions(bridge: WebBridge, page: PageCallbacks, app: WebScreenActions): void {
  const { navigation } = app;
  const privileged = { privileged: true };

  bridge.define('login', () => navigation.navigate('Login', { screen: 'LoginScreen' }), privileged);
  bridge.define(
    'wxCharge',
    (request) => {
      const payment = recordOf(request);
      // The page hears of a malformed request as it does of a failed payment, through the first
      // argument.
      if (!payment) return page.wxChargeCallback('not a payment request');
      WeChat.pay(payment).then(
        (result) => page.wxChargeCallback(null, result),
        (error: unknown) => page.wxChargeCallback(errorText(error)),
      );
    },
    privileged,
  );
  bridge.define('jumpURL', pageTaobaoJump, privileged);
  bridge.define('shareToTimeline', (record) => shareTo(1, record, page.shareToTimelineCallback));
  bridge.define('shareToSession', (record) => shareTo(0, record, page.shareToSessionCallback));
  bridge.define('nativeShare', (images, options) => app.shareSheet(webImages(images), shareOptions(options)));
  bridge.define('nativeNavigateURL', (url) => typeof url === 'string' && url && navigateURL(url), privileged);
  // The params drive the header, which WebScreen rebuilds when they change. null or undefined
  // clears the title, and a number such as 5 becomes '5'.
  bridge.define('setTitle', (title) => navigation.setParams({ title: title == null ? '' : String(title) }));
  bridge.define('setRightIcon', (name) => {
    // An empty name leaves the icon as it was; `share` is stored as `ios-share`, the form
    // WebScreen's glyph table uses.
    if (typeof name === 'string' && name) navigation.setParams({ rightIcon: `ios-${name}` });
  });
  bridge.define('setRightLabel', (text) =>
    navigation.setParams({ rightLabel: text == null ? '' : String(text) }),
  );
  // The names isPageEvent lets through belong to events without arguments, so emitting the bare
  // name is enough.
  bridge.define('sendEvent', (name) => isPageEvent(name) && EventBus.emit(name), privileged);
  bridge.define('goBack', () => navigation.goBack());
  bridge.define('openSystemShare', (images, options) =>
    app.systemShare(webImages(images), shareOptions(options)),
  );
  // Both outcomes end in the same callback: null once the files are saved, a text when saving
  // failed.
  bridge.define(
    'saveFilesToCamera',
    (files) =>
      saveFilesToCamera(files).then(
        () => page.saveFilesCallBack(null),
        (error: unknown) => page.saveFilesCallBack(saveFailureText(error)),
      ),
    privileged,
  );
  bridge.define('playVideo', (url) => typeof url === 'string' && isWebAddress(url) && app.playVideo(url));
  bridge.define('popToTop', () => navigation.popToTop());
}
