/*
 * Holds whether WeChat is installed, as an observable flag that is false until the native side
 * answers.
 */
import { makeAutoObservable, runInAction } from 'mobx';
import { WeChat } from '../../platform/wechat';
import { settings } from '../settings';

export class GlobalStore {
  wechatInstalled = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** Registers the app with WeChat and asks once whether WeChat is installed. */
  registerWeChat() {
    WeChat.registerApp(settings.wechatAppId, settings.universalLinkDomain).catch((e) =>
      console.warn('[wechat] registering the app failed', e),
    );
    // Asked without waiting for the registration; a failed query leaves the flag false.
    WeChat.isWXAppInstalled().then(
      (installed) => runInAction(() => (this.wechatInstalled = installed)),
      () => {},
    );
  }
}
