/*
 * Runs one share scenario against both the in-memory and the web kit, so that labels, queue order
 * and result codes stay the same in the two. Four shares are queued, then answered in turn, and
 * each outcome must reach its own caller.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { MemoryShare } from './memory';
import { WebShare } from './web';

const sides: [string, (clock: FakeClock) => WebShare][] = [
  ['memory', (clock) => new MemoryShare(clock)],
  ['web', () => new WebShare()],
];

describe.each(sides)('the share kits (%s)', (_name, make) => {
  it('a share waits for the user, names where it goes, and answers the outcome', async () => {
    const clock = new FakeClock();
    const share = make(clock);
    const results: unknown[] = [];
    const content = { title: '邀请好友', url: 'http://example.com/invite?id=1' };
    void share.wx('timeline', content).then((r) => results.push(r));
    void share.weibo(content).then((r) => results.push(r));
    void share.qq('friend', content).then((r) => results.push(r));
    void share.qq('qzone', content).then((r) => results.push(r));
    await clock.settle();
    expect(share.queue.items.map((i) => [i.kind, i.label, i.request.scene])).toEqual([
      ['wx', '分享到朋友圈：邀请好友', 'timeline'],
      ['weibo', '分享到微博：邀请好友', undefined],
      ['qq', '分享到QQ好友：邀请好友', 'friend'],
      ['qq', '分享到QQ空间：邀请好友', 'qzone'],
    ]);
    // Without an id an answer goes to the oldest waiting share: success to wx, cancel to weibo,
    // fail to the QQ friend share.
    share.queue.answer('success');
    share.queue.answer('cancel');
    share.queue.answer('fail');
    share.queue.answer('success');
    // The memory kit passes an outcome on only after a zero-delay timer on this clock.
    await clock.settle();
    expect(results).toEqual([
      { status: true, code: 0 },
      { status: false, code: -2 },
      { status: false, code: -1 },
      { status: true, code: 0 },
    ]);
  });
});
