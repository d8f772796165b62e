import { describe, expect, it } from 'vitest';
import { seedMessages } from '../../../devserver/state';
import { channelOf, MESSAGE_CHANNELS, resultName, sendMessage, unreadBadge } from './messages';
import { expired, ok, pageTest, refuse, type RouteReply } from './testing/harness';

const ADD = 'Ajax.addNews';

async function posting(reply: RouteReply) {
  const t = await pageTest({ user: 'customer' });
  t.server.on(ADD, reply);
  // Listening starts before the message is sent, and the list is read after settling, so it holds
  // the broadcasts the send caused.
  const news = t.heard('index_get_news');
  return { t, news };
}

describe('sendMessage', () => {
  it('sends the envelope with result 0 when none is given and no orderID key without an order', async () => {
    const { t } = await posting(ok({ code: 1 }));
    expect(sendMessage(t.ctx, { messageType: 2, mark: 'firstLanding' })).toBeUndefined();
    sendMessage(t.ctx, { messageType: '3', mark: 'orderSuccess', orderID: '2026001', result: '2' });
    await t.settle();
    const [first, second] = t.server.calls(ADD).map((c) => c.envelope);
    // The keys are compared separately because toEqual ignores properties that are undefined and
    // would accept an orderID key without a value.
    expect(Object.keys(first!)).toEqual(['jsonrpc', 'params', 'token', 'userID', 'messageType', 'result', 'mark']);
    expect(first).toEqual({
      jsonrpc: '2.0',
      params: ['android|test-device-0001', '10001'],
      token: 'test-token-10001',
      userID: '10001',
      messageType: 2,
      result: 0,
      mark: 'firstLanding',
    });
    expect(second).toMatchObject({ messageType: '3', result: '2', mark: 'orderSuccess', orderID: '2026001' });
  });

  // The columns after the reply are the number of broadcasts, the toasts and the Id left in the
  // store. A refusal still broadcasts because it carries a result; the expired reply carries none
  // and leaves no Id.
  it.each([
    ['an accepted reply', ok({ code: 1 }), 1, [], '10001'],
    ['a refusal with a result (its code is not read)', refuse('失败'), 1, [], '10001'],
    ['a transport failure', { kind: 'error', code: 500, text: 'Server Error' }, 0, ['请先检查网络！错误码：500；错误信息：Server Error'], '10001'],
    ['an empty answer', '', 0, ['返回结果为空！'], '10001'],
    ['a reply without result', expired(), 0, [], undefined],
  ])('on %s broadcasts index_get_news only after a result', async (_, reply, broadcasts, toasts, id) => {
    const { t, news } = await posting(reply as RouteReply);
    sendMessage(t.ctx, { messageType: 2, mark: 'firstLanding' });
    await t.settle();
    expect([news.length, t.toasts(), t.app.store.get('Id')]).toEqual([broadcasts, toasts, id]);
    if (toasts.length) expect(t.app.dialogs.toasts[0].duration).toBe(2000);
  });

  it('the stand-in server keeps the message in the poster\'s own list', async () => {
    const t = await pageTest({ user: 'engineer', standIn: true });
    sendMessage(t.ctx, { messageType: '3', mark: 'orderSuccess', orderID: '2026001' });
    await t.settle();
    // Slicing off the seeded messages leaves those added during the test. The omitted result is
    // stored as the text 0.
    expect(t.server.state!.messages.slice(seedMessages().length).filter((m) => m.uid === '10002')).toEqual([
      expect.objectContaining({ type: '3', mark: 'orderSuccess', result: '0', examine: 0, order_id: '2026001', author: '10002' }),
    ]);
  });
});

describe('message codes', () => {
  // 99 is the last count shown as a number; 100 turns into dots. Zero, negative, non-numeric and
  // absent counts give an empty badge.
  it.each([
    [0, ''],
    ['0', ''],
    [1, '1'],
    [99, '99'],
    ['99', '99'],
    [100, '•••'],
    [-3, ''],
    ['many', ''],
    [undefined, ''],
  ])('the unread badge of %j is %j', (count, badge) => {
    expect(unreadBadge(count)).toBe(badge);
  });

  it('names the channels and results by value', () => {
    // Numbers and their text forms name the same channel, while 4 has none and ends as undefined
    // through the optional chain.
    expect([1, '2', 3, '4'].map((v) => MESSAGE_CHANNELS[channelOf(v)!]?.name)).toEqual(['精选活动', '系统通知', '订单信息', undefined]);
    expect([0, 1, '2', 3, 9].map(resultName)).toEqual(['', '通过', '未通过', '拒绝', '']);
  });
});
