/** Opens a Taobao or Tmall link in the Taobao app; no result. */
export interface TaobaoJumpModule {
  jumpURL(url: string): void;
}

/** Opens a JD link in the JD app; fails when it cannot. */
export interface JingDongJumpModule {
  jumpURL(url: string): Promise<void>;
}

/** The system's own opening of a link (another app, or the browser for a web address). */
export interface SystemLinkingModule {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}
