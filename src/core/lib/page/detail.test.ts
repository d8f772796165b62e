/*
 * Drives the detail loader with two calls, order and card, and checks when the content shows, when
 * the overlay stands and which replies are applied. Routes listed as `held` stay unanswered until
 * a test answers them through `waiting`, which lets it choose the order of arrival; those under
 * `routes` answer by themselves. The loader starts loading as soon as `orderDetail` builds it, so
 * every count of calls includes that first load.
 */
import { describe, expect, it } from 'vitest';
import { ServerUrl } from '../config';
import { detailLoader } from './detail';
import { broadcast } from './events';
import { callServer, RequestEnvelope } from './request';
import { tuichu } from '../people/signout';
import { ok, pageTest, type PageTest } from '../testing/harness';

/** A detail of two calls on the harness's page: the order (waited for) and the card (waited for unless told). */
function orderDetail(t: PageTest, options: { cardWaits?: boolean; pull?: boolean } = {}) {
  const shown: Record<string, unknown[]> = { order: [], card: [] };
  // The loader's `fail` callback is not taken here: a failed call simply hands nothing to
  // `accept`, and the loader treats that as the failure.
  const ask = (action: string) => (accept: (reply: Record<string, unknown>) => void) =>
    callServer(t.ctx, `${ServerUrl}c=Test&a=${action}`, RequestEnvelope(t.ctx, []), { display: 'toast', signOut: tuichu }, accept);
  // An option left undefined keeps the loader's default: the card is waited for unless `waits` is
  // exactly false, and no pull header is installed.
  const detail = detailLoader(t.ctx, {
    overlay: { y: 70, f: 0 },
    pull: options.pull,
    refreshOn: ['shuaxin'],
    expose: ['refresh'],
    calls: {
      order: { load: ask('order'), apply: (reply) => void shown.order!.push(reply.v) },
      card: { load: ask('card'), apply: (reply) => void shown.card!.push(reply.v), waits: options.cardWaits },
    },
  });
  const overlay = () => t.app.isOpen('test_probe', 'jiazai');
  return { detail, shown, overlay };
}

describe('the detail loader', () => {
  it('keeps the overlay up and the content hidden until every call it waits for has answered, in any order', async () => {
    const t = await pageTest({ held: ['Test.order', 'Test.card'] });
    const { detail, overlay } = orderDetail(t);
    await t.settle();
    expect([overlay(), t.app.log.framesOpened.find((f) => f.name === 'jiazai')?.rect?.y]).toEqual([true, 70]);
    t.server.waiting('Test.card')[0]!.answer(ok({ v: 1 }));
    await t.settle();
    // The card has answered, but the order is still in the waiting set, so nothing shows yet.
    expect([detail.shown, overlay()]).toEqual([false, true]);
    t.server.waiting('Test.order')[0]!.answer(ok({ v: 1 }));
    await t.settle();
    expect([detail.shown, overlay(), detail.loading]).toEqual([true, false, false]);
  });

  it('a call it does not wait for may answer after the content shows', async () => {
    const t = await pageTest({ routes: { 'Test.order': ok({ v: 1 }) }, held: ['Test.card'] });
    const { detail, overlay } = orderDetail(t, { cardWaits: false });
    await t.settle();
    // Only the order was waited for, so its answer shows the page and closes the overlay;
    // `loading` stays true until the card's call settles as well.
    expect([detail.shown, overlay(), detail.loading]).toEqual([true, false, true]);
    t.server.waiting('Test.card')[0]!.answer(ok({ v: 1 }));
  });

  it('of two loads answered out of order, only the later one acts; a failed call leaves the content hidden', async () => {
    const t = await pageTest({ held: ['Test.order'], routes: { 'Test.card': ok({ v: 'card' }) } });
    const { detail, shown } = orderDetail(t);
    await t.settle();
    // The second load takes over the order's latest-reply guard while the first request is still
    // out. The first reply then arrives last and is dropped; without the guard it would overwrite
    // the newer data.
    void detail.reload();
    await t.settle();
    const [first, second] = t.server.waiting('Test.order');
    second!.answer(ok({ v: 'second' }));
    first!.answer(ok({ v: 'first' }));
    await t.settle();
    expect(shown.order).toEqual(['second']);
    const later = await pageTest({ routes: { 'Test.order': { kind: 'error', code: 0, text: 'down' }, 'Test.card': ok({ v: 1 }) } });
    const failed = orderDetail(later);
    await later.settle();
    // The card's answer alone is not enough: the order failed and does not set `showOnFailure`, so
    // it never leaves the waiting set.
    expect([failed.detail.shown, later.toasts()]).toEqual([false, ['请先检查网络！错误码：0；错误信息：down']]);
  });

  it('loads again on pull (without the overlay), on the exposed refresh() and on its broadcasts; one call alone on its own', async () => {
    const t = await pageTest({ routes: { 'Test.order': ok({ v: 1 }), 'Test.card': ok({ v: 1 }) } });
    const { detail } = orderDetail(t, { pull: true });
    await t.settle();
    // Counts every opening of the overlay so far, not whether it is open now.
    const overlays = () => t.app.log.framesOpened.filter((f) => f.name === 'jiazai').length;
    await t.pull({ win: 'test_probe' });
    // One order call from the start and one from the pull make 2, while the overlay opened only
    // for the start.
    expect([t.server.calls('Test.order').length, overlays()]).toEqual([2, 1]);
    t.ctx.call('test_probe', undefined, 'refresh');
    await t.settle();
    broadcast(t.ctx, 'shuaxin');
    await t.settle();
    // `refresh` and the broadcast each reload both calls with the overlay: 2 + 2 = 4 calls of
    // each, and 1 + 2 = 3 openings.
    expect([t.server.calls('Test.order').length, t.server.calls('Test.card').length, overlays()]).toEqual([4, 4, 3]);
    await t.run(detail.load('card'));
    expect([t.server.calls('Test.order').length, t.server.calls('Test.card').length]).toEqual([4, 5]);
  });
});
