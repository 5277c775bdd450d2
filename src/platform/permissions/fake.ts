/*
 * Answers permission calls from memory: checks and requests consult one shared set of grants, and
 * the list passed to each request is kept in order.
 */
import type { PermissionResult, PermissionsModule } from './types';

export class FakePermissions implements PermissionsModule {
  granted = new Set<string>();
  /** What a request answers for each permission not yet granted. */
  answer: PermissionResult = 'granted';
  requests: string[][] = [];

  async check(permission: string) {
    return this.granted.has(permission);
  }
  async requestMultiple(permissions: string[]) {
    this.requests.push(permissions);
    const out: Record<string, PermissionResult> = {};
    for (const p of permissions) {
      out[p] = this.granted.has(p) ? 'granted' : this.answer;
      // A grant sticks, so later checks of this permission answer true.
      if (out[p] === 'granted') this.granted.add(p);
    }
    return out;
  }
}
