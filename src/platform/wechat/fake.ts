/*
 * An in-memory WeChat that tests steer through its public fields and inspect through `calls`.
 * Requests, shares and payments are recorded before any check, so refused ones show up too;
 * `installed` is then looked at ahead of the configured error or answer.
 */
import { Emitter } from '../events';
import type {
  ShareMessage,
  ShareMiniProgramMessage,
  ShareWebpageMessage,
  WeChatEvents,
  WeChatModule,
  WeChatPayRequest,
  WeChatPayResult,
  WeChatResponse,
} from './types';

export class FakeWeChat implements WeChatModule {
  installed = true;
  /**
   * Oldest first. Asking whether WeChat is installed leaves no entry.
   */
  calls: Array<{ fn: string; args: unknown[] }> = [];
  readonly events = new Emitter<WeChatEvents>();
  /** When set, an auth request is answered with this response (its state echoed unless given). */
  authReply: Partial<WeChatResponse> | null = null;
  /** When set, shares fail with it (as WeChat's own refusals do). */
  shareError: Error | null = null;
  /** What a payment answers; an error fails it. */
  payAnswer: WeChatPayResult | Error = { errCode: 0 };

  async registerApp(appId: string, universalLink: string) {
    this.calls.push({ fn: 'registerApp', args: [appId, universalLink] });
    return true;
  }
  async isWXAppInstalled() {
    return this.installed;
  }
  async sendAuthRequest(scope: string, state: string) {
    this.calls.push({ fn: 'sendAuthRequest', args: [scope, state] });
    if (!this.installed) throw new Error('WeChat is not installed');
    // Read now, so replacing `authReply` later does not change this answer. The emit is queued
    // before the request resolves and thus runs before an awaiting caller goes on. The reply is
    // spread last and wins: `{ code: 'c' }` for state `s1` keeps errCode 0 and `s1`, while its own
    // `state` would replace `s1`.
    const reply = this.authReply;
    if (reply)
      queueMicrotask(() =>
        this.events.emit('WeChat_Resp', { type: 'SendAuth.Resp', errCode: 0, state, ...reply }),
      );
  }
  async shareWebpage(message: ShareWebpageMessage) {
    return this.answerShare('shareWebpage', message);
  }
  async shareMiniProgram(message: ShareMiniProgramMessage) {
    return this.answerShare('shareMiniProgram', message);
  }
  async share(message: ShareMessage) {
    return this.answerShare('share', message);
  }
  async pay(request: WeChatPayRequest) {
    this.calls.push({ fn: 'pay', args: [request] });
    if (!this.installed) throw new Error('WeChat is not installed');
    if (this.payAnswer instanceof Error) throw this.payAnswer;
    return this.payAnswer;
  }
  /** The messages handed to one share call, oldest first. */
  sharesOf(fn: 'shareWebpage' | 'shareMiniProgram' | 'share') {
    // The message is the sole argument a share records, hence `args[0]`. Failed shares are
    // included.
    return this.calls.filter((c) => c.fn === fn).map((c) => c.args[0]);
  }
  addListener<K extends keyof WeChatEvents>(name: K, fn: WeChatEvents[K]) {
    return this.events.on(name, fn);
  }

  /**
   * Shared by the three share calls; `fn` is the name `sharesOf` later filters by.
   */
  private answerShare(fn: string, message: object) {
    this.calls.push({ fn, args: [message] });
    if (!this.installed) throw new Error('WeChat is not installed');
    if (this.shareError) throw this.shareError;
    return { errCode: 0 };
  }
}
