/**
 * What the HTTP layer needs of the session, bound by the session store when it is created, so that
 * the layer and the store do not import each other.
 */
export interface SessionHooks {
  getToken(): string;
  logout(): void;
}

let hooks: SessionHooks = { getToken: () => '', logout: () => {} };

export function bindSession(next: SessionHooks) {
  hooks = next;
}

export const sessionToken = () => hooks.getToken();
export const endSession = () => hooks.logout();
