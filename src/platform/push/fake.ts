/*
 * Logs push calls in memory: each method except the listener one appends its name and arguments,
 * and the log can be read back by name. The calls themselves raise no events; listeners hear only
 * what is emitted on the public emitter.
 */
import { Emitter } from '../events';
import type { PushEvents, PushModule, PushNotification } from './types';

export class FakePush implements PushModule {
  calls: Array<{ fn: string; args: unknown[] }> = [];
  readonly events = new Emitter<PushEvents>();
  initialNotification: PushNotification | null = null;
  failDelAccount = false;

  private record(fn: string, ...args: unknown[]) {
    this.calls.push({ fn, args });
  }
  /**
   * Gives one argument list per call, in call order, and an empty array if there was none.
   */
  callsOf(fn: string) {
    return this.calls.filter((c) => c.fn === fn).map((c) => c.args);
  }

  start(accessId: number, accessKey: string) {
    this.record('start', accessId, accessKey);
  }
  enableDebug(on: boolean) {
    this.record('enableDebug', on);
  }
  async bindAccount(account: string) {
    this.record('bindAccount', account);
  }
  async registerPush() {
    this.record('registerPush');
  }
  async setAccount(account: string) {
    this.record('setAccount', account);
  }
  async requestPermissions(kinds: { alert: boolean; badge: boolean; sound: boolean }) {
    this.record('requestPermissions', kinds);
  }
  async delAccount(account: string) {
    this.record('delAccount', account);
    // The call is already logged when it fails, so both the attempt and the rejection can be
    // observed.
    if (this.failDelAccount) throw new Error('unbind failed');
  }
  async registerDeviceToken(deviceToken: string) {
    this.record('registerDeviceToken', deviceToken);
  }
  async setTag(tag: string) {
    this.record('setTag', tag);
  }
  async getInitialNotification() {
    this.record('getInitialNotification');
    return this.initialNotification;
  }
  addListener<K extends keyof PushEvents>(name: K, fn: PushEvents[K]) {
    return this.events.on(name, fn);
  }
}
