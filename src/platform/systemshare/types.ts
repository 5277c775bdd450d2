/** What goes to the system share: a type ("image/*"), the files' addresses and the page's own fields. */
export interface SystemShareOptions {
  type?: string;
  urls?: string[];
  [field: string]: unknown;
}

/** The phone's share service. */
export interface SystemShareModule {
  /** The system share sheet (iOS). Rejects when the user dismissed it or it is not there. */
  open(options: SystemShareOptions): Promise<void>;
  /** Shares straight to one app through the system (Android), here always WeChat. */
  shareSingle(options: SystemShareOptions & { social: 'wechat' }): Promise<void>;
}
