import { reactive } from 'vue';
import { PendingQueue } from '../simulator/pending';
import type { QqScene, Share, ShareContent, ShareResult, WxScene } from './definitions';

export type ShareOutcome = 'success' | 'fail' | 'cancel';

const RESULTS: Record<ShareOutcome, ShareResult> = {
  success: { status: true, code: 0 },
  fail: { status: false, code: -1 },
  cancel: { status: false, code: -2 },
};

const SCENES: Record<WxScene | QqScene, string> = {
  session: '微信好友',
  timeline: '朋友圈',
  favorite: '微信收藏',
  friend: 'QQ好友',
  qzone: 'QQ空间',
};

export interface ShareRequest {
  scene?: WxScene | QqScene;
  content: ShareContent;
}

/** The share kits of the device simulator: each share waits until the simulator answers it. */
export class WebShare implements Share {
  readonly installed = reactive({ wx: true, qq: true });
  readonly queue = new PendingQueue<'wx' | 'qq' | 'weibo', ShareRequest, ShareOutcome>();

  async wxInstalled(): Promise<boolean> {
    return this.installed.wx;
  }

  async qqInstalled(): Promise<boolean> {
    return this.installed.qq;
  }

  wx(scene: WxScene, content: ShareContent): Promise<ShareResult> {
    return this.ask('wx', scene, content);
  }

  qq(scene: QqScene, content: ShareContent): Promise<ShareResult> {
    return this.ask('qq', scene, content);
  }

  weibo(content: ShareContent): Promise<ShareResult> {
    return this.ask('weibo', undefined, content);
  }

  private async ask(kit: 'wx' | 'qq' | 'weibo', scene: ShareRequest['scene'], content: ShareContent): Promise<ShareResult> {
    const where = scene ? SCENES[scene] : '微博';
    const outcome = await this.queue.add(kit, { scene, content: { ...content } }, `分享到${where}：${content.title}`);
    return { ...RESULTS[outcome] };
  }
}
