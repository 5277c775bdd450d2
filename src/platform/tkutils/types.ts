/**
 * The app's own native helpers. `getLocalCookie` hands the maker's web-login cookie that the native
 * side keeps: a cookie text on Android, `{ cookie }` on iOS.
 */
export interface TKUtilsModule {
  setWhiteBackGround(): void;
  getLocalCookie(): Promise<string | { cookie?: string }>;
  clearLocalCookie(): Promise<void>;
}
