/*
 * Turns each share call into a labelled request on one queue, and the user's outcome into a status
 * and code. The public share methods go through `share`, which gets the outcome from `ask`; a
 * subclass overrides `ask` to change how that outcome arrives, while labels and results stay the
 * same.
 */
import { reactive } from 'vue';
import { PendingQueue } from '../pending';
import { SHARE_RESULTS, type QqScene, type Share, type ShareContent, type ShareOutcome, type ShareRequest, type ShareResult, type WxScene } from './definitions';

export type { ShareOutcome, ShareRequest } from './definitions';

const SCENES: Record<WxScene | QqScene, string> = {
  session: '微信好友',
  timeline: '朋友圈',
  favorite: '微信收藏',
  friend: 'QQ好友',
  qzone: 'QQ空间',
};

/** The share kits of the simulated phone: each share waits until the phone's user ends it. */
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
    return this.share('wx', scene, content);
  }

  qq(scene: QqScene, content: ShareContent): Promise<ShareResult> {
    return this.share('qq', scene, content);
  }

  weibo(content: ShareContent): Promise<ShareResult> {
    return this.share('weibo', undefined, content);
  }

  protected ask(kit: 'wx' | 'qq' | 'weibo', request: ShareRequest, label: string): Promise<ShareOutcome> {
    return this.queue.add(kit, request, label);
  }

  private async share(kit: 'wx' | 'qq' | 'weibo', scene: ShareRequest['scene'], content: ShareContent): Promise<ShareResult> {
    // Weibo passes no scene, so it takes the fallback name.
    const where = scene ? SCENES[scene] : '微博';
    // The content is copied so that a caller changing its object later leaves the waiting
    // request's fields alone.
    const outcome = await this.ask(kit, { scene, content: { ...content } }, `分享到${where}：${content.title}`);
    // A fresh copy keeps callers from altering the shared table entry.
    return { ...SHARE_RESULTS[outcome] };
  }
}
