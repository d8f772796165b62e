import type { Clock } from '../clock/definitions';
import { Waiting } from '../pay/memory';
import type { QqScene, Share, ShareContent, ShareResult, WxScene } from './definitions';

export interface ShareRequest {
  scene?: WxScene | QqScene;
  content: ShareContent;
}

export type PendingShare = Waiting<'wx' | 'qq' | 'weibo', ShareRequest, ShareResult>;

/**
 * The share kits in memory: every share is recorded and waits until the test answers it
 * (`pending[0].answer(...)`), unless `autoAnswer` is set. Answers arrive on the next clock turn.
 */
export class MemoryShare implements Share {
  installed = { wx: true, qq: true };
  autoAnswer: ShareResult | undefined;
  readonly shares: PendingShare[] = [];

  constructor(private readonly clock: Clock) {}

  get pending(): PendingShare[] {
    return this.shares.filter((s) => !s.answered);
  }

  async wxInstalled(): Promise<boolean> {
    return this.installed.wx;
  }

  async qqInstalled(): Promise<boolean> {
    return this.installed.qq;
  }

  wx(scene: WxScene, content: ShareContent): Promise<ShareResult> {
    return this.record('wx', scene, content);
  }

  qq(scene: QqScene, content: ShareContent): Promise<ShareResult> {
    return this.record('qq', scene, content);
  }

  weibo(content: ShareContent): Promise<ShareResult> {
    return this.record('weibo', undefined, content);
  }

  private record(kit: PendingShare['kind'], scene: ShareRequest['scene'], content: ShareContent): Promise<ShareResult> {
    return new Promise((resolve) => {
      const share: PendingShare = new Waiting(kit, { scene, content: { ...content } }, (result) =>
        this.clock.setTimeout(() => resolve(result), 0),
      );
      this.shares.push(share);
      if (this.autoAnswer) share.answer({ ...this.autoAnswer });
    });
  }
}
