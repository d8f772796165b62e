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
