/*
 * Checks the parts an order detail is put together from: step notices, the service flow, the
 * detail read, the order card and the voice note. The pure helpers are called directly with sample
 * records, while notices, pages and downloads run on the harness, where settle() lets pending work
 * finish before the logs are compared. The detail tests define a small page of their own that
 * joins detailLoader, getorderinfo, orderStatusLabel and serviceFlow, then open it with and
 * without the label overrides.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { ServerUrlAudio } from '../config';
import { detailLoader } from '../page/detail';
import { NOTICE_TEXTS, sendWeixin, serviceFlow, type LogStep } from './oplog';
import { getorderinfo, orderCard, orderStatusLabel, type OrderDetailReply } from './orders';
import { ok, pageTest } from '../testing/harness';
import { stepTime } from '../utils';
import { voiceRow, voiceUrl } from './voice';

const NOTICE = 'Order.sendWeixin';

describe('the step notices', () => {
  // Each row is spread into arguments, so the cases are undefined, an empty array, the bare string
  // '10001' and null. A single id that is not in an array therefore sends nothing.
  it.each([[undefined], [[]], ['10001'], [null]])('are not sent for sendInfo %j', async (sendInfo) => {
    const t = await pageTest({ user: 'engineer', routes: { [NOTICE]: ok() } });
    sendWeixin(t.ctx, sendInfo, NOTICE_TEXTS.payment);
    await t.settle();
    expect(t.server.calls(NOTICE)).toEqual([]);
  });

  it('go as one notice naming both recipients, with the text, and show nothing whatever comes back', async () => {
    // The server answers with an error 500, so the empty toast and alert lists below show that a
    // failed notice stays silent.
    const t = await pageTest({ user: 'engineer', routes: { [NOTICE]: { kind: 'error', code: 500, text: 'down' } } });
    const returned = sendWeixin(t.ctx, ['10001', '10004'], NOTICE_TEXTS.take('BV1', '李四'), { orderId: '7' });
    // The caller gets no promise to wait for, which is why the test settles before it reads the
    // calls.
    expect(returned).toBeUndefined();
    await t.settle();
    const calls = t.server.calls(NOTICE);
    expect(calls).toHaveLength(1);
    // The order id travels in the envelope, not among the params. Both recipients go in one array,
    // so two ids make one call.
    expect([calls[0]!.params.slice(1), calls[0]!.envelope!.orderId, t.toasts(), t.alerts()]).toEqual([
      [t.user!.id, ['10001', '10004'], '您好！订单BV1已被李四工程师接单，请尽快完成支付！'],
      '7',
      [],
      [],
    ]);
  });
});

describe('the service flow', () => {
  it('lists the entries in reply order as texts, the newest current, "未能获取定位" without an address', () => {
    const at = 1_767_000_000;
    // The description must come back character for character, markup included, because the flow
    // hands on plain text. The posttime may be a string or a number, and '0' gives an empty time,
    // not a date in 1970.
    const flow = serviceFlow([
      { description: '<img src=x onerror=alert(1)>已到场', address: '西湖区', posttime: String(at) },
      { description: '已出发', address: '', posttime: at - 60 },
      { description: '已接单', address: null, posttime: '0' },
    ]);
    expect(flow).toEqual([
      { description: '<img src=x onerror=alert(1)>已到场', address: '西湖区', time: stepTime(at), current: true },
      { description: '已出发', address: '未能获取定位', time: stepTime(at - 60), current: false },
      { description: '已接单', address: '未能获取定位', time: '', current: false },
    ]);
  });

  it('is an empty section for an empty log and no section for an absent one', () => {
    // An empty array and undefined have to stay distinct: the first is a section without entries,
    // the second means there is no section.
    expect([serviceFlow([]), serviceFlow(null), serviceFlow(undefined)]).toEqual([[], undefined, undefined]);
  });
});

type Params = { orderId?: string };

/** A detail page as the order details read the order: the shared read, the label and the service flow. */
const detailPage = (overrides: boolean) =>
  definePage((ctx: PageContext<Params>) => {
    const vm = reactive({
      label: '',
      flow: undefined as LogStep[] | undefined,
      detail: undefined as unknown,
      close: () => ctx.host.windows.close(),
    });
    vm.detail = detailLoader(ctx, {
      calls: {
        order: {
          load: (accept: (reply: OrderDetailReply) => void) => getorderinfo(ctx, ctx.params.orderId, accept, 'alert'),
          apply: (reply: OrderDetailReply) => {
            // Without infoone this returns before the label and the flow are set, so both keep
            // their earlier values.
            if (!reply.infoone) return false;
            vm.label = orderStatusLabel(reply.infoone, overrides);
            vm.flow = serviceFlow(reply.order_operator);
          },
        },
      },
    });
    return vm;
  });

describe('two details under order_info_top', () => {
  it('each read the order with the two-minute limit and show their own labels and flows', async () => {
    const pages = { 'test/orders/order_info': detailPage(true), 'test/provider/order_info': detailPage(false) };
    const t = await pageTest({ user: 'customer', standIn: true, pages });
    type Vm = { label: string; flow: LogStep[] | undefined; close(): void };

    // Both pages use the frame name order_info_top and read the same order, so the customer's is
    // closed before the engineer's opens. Only the overrides flag differs, which turns "拒绝完成" into
    // "待完成".
    const customer = await t.open<Vm>('test/orders/order_info', { orderId: 'D2026010603' }, { name: 'order_info_top' });
    await t.settle();
    expect(customer.label).toBe('拒绝完成');
    expect(customer.flow?.[0]).toMatchObject({ description: '用户拒绝完成', address: '未能获取定位', current: true });
    // The limit is in milliseconds: 120,000 is two minutes.
    expect(t.server.calls('order.getorderinfo')[0]!.timeout).toBe(120_000);
    customer.close();
    await t.settle();

    const engineer = await t.open<Vm>('test/provider/order_info', { orderId: 'D2026010603' }, { name: 'order_info_top' });
    await t.settle();
    expect(engineer.label).toBe('待完成');
    const legacy = await t.open<Vm>('test/orders/order_info', { orderId: 'D2025120101' }, { name: 'legacy' });
    const unpaid = await t.open<Vm>('test/orders/order_info', { orderId: 'D2026010601' }, { name: 'unpaid' });
    await t.settle();
    // The legacy order has no log at all and gives undefined, while the unpaid one has an empty
    // log and gives [].
    expect([legacy.label, legacy.flow, unpaid.label, unpaid.flow]).toEqual(['已关单', undefined, '待支付', []]);
  });
});

describe('the order card', () => {
  it('shows "匿名" without a party, no reward for "0" or "0.00", the commission for kind 4', () => {
    const base = { id: 1, goods: [{ goods_name: '电脑维修->系统安装', goods_info: '重装' }], province: '浙江省', city: '杭州市', address: '文三路', total_fee: '99.00', service_price: '60.00' };
    expect(orderCard({ ...base, reward: '0.00', isagreement: '0' })).toMatchObject({
      party: '匿名',
      reward: undefined,
      total: '99.00',
      place: '浙江省 杭州市 文三路',
      lines: [{ name: '电脑维修（系统安装）', info: '重装' }],
      kind: { text: '普通订单', person: true },
    });
    expect([orderCard({ ...base, reward: '0' }).reward, orderCard({ ...base, reward: '5.5' }).reward]).toEqual([undefined, '5.5']);
    // For kind 4 the total comes from service_price, 60.00, and not from total_fee, 99.00.
    expect(orderCard({ ...base, isagreement: '4', pname: { name: '赵六' } })).toMatchObject({ party: '赵六', total: '60.00' });
  });
});

describe('the voice row', () => {
  // A relative path is completed with the audio server's address, and another scheme or host gives
  // undefined. A ".." in the path is refused even where it would resolve inside the server, as in
  // audio/x/../a.amr, and also when escaped once (%2e) or twice (%252e). The malformed escape %zz
  // must give undefined instead of throwing. Dots in the query are left alone, since they are not
  // part of the path.
  it.each([
    [`${ServerUrlAudio}audio/a.amr`, `${ServerUrlAudio}audio/a.amr`],
    ['audio/a.amr', `${ServerUrlAudio}audio/a.amr`],
    ['javascript:alert(1)', undefined],
    ['file:///etc/passwd', undefined],
    ['https://elsewhere.example/audio/a.amr', undefined],
    [`${ServerUrlAudio}../img/x.amr`, undefined],
    [`${ServerUrlAudio}audio/x/../a.amr`, undefined],
    [`${ServerUrlAudio}..%2f__dev/state`, undefined],
    [`${ServerUrlAudio}..%2F..%2F__dev/state`, undefined],
    [`${ServerUrlAudio}%2e%2e/__dev/state`, undefined],
    [`${ServerUrlAudio}%252e%252e%252f__dev/state`, undefined],
    [`${ServerUrlAudio}..%5c__dev/state`, undefined],
    [`${ServerUrlAudio}audio/%zz.amr`, undefined],
    [`${ServerUrlAudio}audio/a.amr?name=../b`, `${ServerUrlAudio}audio/a.amr?name=../b`],
    ['', undefined],
  ])('takes the note %s as %s', (address, url) => {
    expect(voiceUrl(address)).toBe(url);
  });

  it('downloads the note under a name made here and plays it, "播放完成" when it ends', async () => {
    const t = await pageTest({ user: 'customer' });
    t.app.files.downloads.set(`${ServerUrlAudio}audio/a.amr?name=../../evil`, new Uint8Array([1, 2, 3]));
    const row = voiceRow(t.ctx, { goods_voice: `${ServerUrlAudio}audio/a.amr?name=../../evil`, goods_voice_sec: '6' }, 2);
    // The expected name is the clock cut to a whole second, in milliseconds, with the row index 2
    // appended as text: 1767000000123 would give 17670000000002.amr. Nothing from the note's own
    // address, such as its name parameter, may reach the local path.
    const now = Math.floor(t.app.clock.now() / 1000) * 1000;
    await t.settle();
    expect([row.seconds, row.path]).toEqual([6, `cache://cache/audio/${now}2.amr`]);
    expect(t.app.files.downloadLog.map((d) => d.url)).toEqual([`${ServerUrlAudio}audio/a.amr?name=../../evil`]);
    // Playing is started without awaiting, so that the clock can be moved 10 seconds, past the
    // note's 6, before the test waits for the end.
    const playing = row.play();
    await t.advance(10_000);
    await t.run(playing);
    expect([t.app.media.played, t.toasts()]).toEqual([[row.path], ['播放完成']]);

    const none = voiceRow(t.ctx, { goods_voice: 'https://elsewhere.example/a.amr', goods_voice_sec: '6' }, 0);
    await t.settle();
    await t.run(none.play());
    // A refused address gives 0 seconds although the record says 6, and play() adds no second
    // toast.
    expect([none.seconds, none.path, t.toasts()]).toEqual([0, undefined, ['播放完成']]);
  });
});
