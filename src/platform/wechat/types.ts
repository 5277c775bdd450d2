export interface WeChatLaunch {
  /** The message of a launch from WeChat (a link of the app). */
  extMsg?: string;
  [key: string]: unknown;
}

export interface WeChatResponse {
  type?: string;
  errCode?: number;
  errStr?: string;
  code?: string;
  state?: string;
  extMsg?: string;
  [key: string]: unknown;
}

export interface WeChatEvents {
  WeChat_Req: (req: WeChatLaunch) => void;
  WeChat_Resp: (resp: WeChatResponse) => void;
  [name: string]: (...args: never[]) => void;
}

export interface WeChatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** OAuth login; the answer comes as a "WeChat_Resp" event of type "SendAuth.Resp". */
  sendAuthRequest(scope: string, state: string): Promise<void>;
  addListener<K extends keyof WeChatEvents>(name: K, fn: WeChatEvents[K]): () => void;
}
