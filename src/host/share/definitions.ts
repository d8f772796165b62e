/** The share kits: WeChat (friends and moments), QQ and Weibo. */

export interface ShareContent {
  title: string;
  description?: string;
  /** The shared web page. */
  url: string;
  /** Address of the thumbnail picture. */
  thumb?: string;
}

export type WxScene = 'session' | 'timeline' | 'favorite';
export type QqScene = 'friend' | 'qzone';

export interface ShareResult {
  status: boolean;
  /** 0 shared, -2 cancelled, other values failed. */
  code: number;
}

export interface Share {
  wxInstalled(): Promise<boolean>;
  wx(scene: WxScene, content: ShareContent): Promise<ShareResult>;
  qqInstalled(): Promise<boolean>;
  qq(scene: QqScene, content: ShareContent): Promise<ShareResult>;
  weibo(content: ShareContent): Promise<ShareResult>;
}

/** How the phone's user ends a share in the kit's own screen. */
export type ShareOutcome = 'success' | 'fail' | 'cancel';

export const SHARE_RESULTS: Record<ShareOutcome, ShareResult> = {
  success: { status: true, code: 0 },
  fail: { status: false, code: -1 },
  cancel: { status: false, code: -2 },
};

export interface ShareRequest {
  scene?: WxScene | QqScene;
  content: ShareContent;
}
