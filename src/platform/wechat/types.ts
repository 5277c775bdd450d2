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

/** Where a share goes: 0 a chat, 1 the timeline (Moments). */
export type WeChatScene = 0 | 1;

export interface ShareWebpageMessage {
  title: string;
  description?: string;
  thumbImageUrl: string;
  webpageUrl: string;
  scene: WeChatScene;
}

export interface ShareMiniProgramMessage {
  title: string;
  description: string;
  thumbImageUrl: string;
  /** The large picture of the card: a local file URL. */
  hdImageUrl?: string;
  /** Opened by WeChat versions that cannot open mini programs. */
  webpageUrl: string;
  /** The mini program's user name. */
  userName: string;
  path: string;
  /** 0 the released version, 1 the test version, 2 the preview. */
  miniProgramType: 0 | 1 | 2;
  withShareTicket: boolean;
  scene: WeChatScene;
}

/**
 * A share as a web page hands it over (an image file, a text, a web page ...): `type` names the
 * kind and the other fields go to WeChat as they are.
 */
export interface ShareMessage {
  type?: string;
  scene: WeChatScene;
  [field: string]: unknown;
}

/** A payment request as the product's server makes it; handed to WeChat unchanged. */
export type WeChatPayRequest = Record<string, unknown>;

/** WeChat's answer to a payment. */
export interface WeChatPayResult {
  errCode?: number;
  errStr?: string;
  [field: string]: unknown;
}

/** WeChat's answer to a share, once the user is back in the app. */
export interface WeChatShareResult {
  errCode?: number;
  errStr?: string;
}

export interface WeChatModule {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWXAppInstalled(): Promise<boolean>;
  /** OAuth login; the answer comes as a "WeChat_Resp" event of type "SendAuth.Resp". */
  sendAuthRequest(scope: string, state: string): Promise<void>;
  /** A web page to a chat or the timeline; rejects when WeChat is not there. */
  shareWebpage(message: ShareWebpageMessage): Promise<WeChatShareResult>;
  /** A mini-program card to a chat; rejects when WeChat is not there. */
  shareMiniProgram(message: ShareMiniProgramMessage): Promise<WeChatShareResult>;
  /** Any share message a web page asks for; rejects when WeChat is not there. */
  share(message: ShareMessage): Promise<WeChatShareResult>;
  /** Starts a payment; rejects when WeChat is not there or the payment failed. */
  pay(request: WeChatPayRequest): Promise<WeChatPayResult>;
  addListener<K extends keyof WeChatEvents>(name: K, fn: WeChatEvents[K]): () => void;
}
