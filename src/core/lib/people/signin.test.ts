/*
 * Follows sign-in (`logingo`) and the profile refresh (`Info`) from the server's reply to the
 * stored state and the other windows. One helper builds the world: scripted server routes, four
 * open windows and spies that add to a shared `steps` list. The cases then compare the store, the
 * request envelopes, the toasts and the order of the steps. That order matters because later steps
 * read what earlier ones stored.
 */
import { reactive } from 'vue';
import { describe, expect, it, vi } from 'vitest';
import { definePage, type PageContext } from '@/host';
import * as binding from './pushbinding';
import { ServerUrlImg } from '../config';
import * as messages from '../messages';
import { ReplyFailureText } from '../page/request';
import { Info, logingo } from './signin';
import { noResult, ok, pageTest, type RouteReply } from '../testing/harness';

/** A member record as the server sends it: balances as texts, the region as ids and names. */
const RECORD = {
  id: '501',
  province: '330000',
  province_: '浙江省',
  city: '330100',
  city_: '杭州市',
  town: '330106',
  town_: '西湖区',
  address: '文三路 90 号',
  headimgurl: 'Uploads/Head/a_x.png',
  name: '赵六',
  username: '13900000009',
  nickname: '赵',
  xing: '先生',
  email: 'z@example.com',
  sex: '1',
  company_code: 'C01',
  company_id: '77',
  auth_1: '1',
  isadmin: '1',
  isaudit: '1',
  qq: '123',
  age_level: '30-40',
  hobby: '跑步',
  edu_level: '本科',
  is_jobstatus_xian: '1',
  money: '10.5',
  money_dj: '2',
  job_status: '3',
  type: '12',
  individual_resume: '简介',
  director: '0',
  banned: '0',
  pingan_signing: '1',
  com_pa_money: '5.00',
  com_pa_money_dj: '1.00',
  com_pa_signing: '0',
  uid: '88',
};

/** Every key a sign-in stores from `RECORD`. */
const STORED = {
  Token: 'tok-501',
  Id: '501',
  MSSX: { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] },
  Maddress: '文三路 90 号',
  HeadimgDB: 'Uploads/Head/a_x.png',
  imgurl: 'Uploads/Head/a_x.png',
  Headimg: 'fs://1.png',
  Name: '赵六',
  Username: '13900000009',
  Nickname: '赵',
  Xing: '先生',
  Email: 'z@example.com',
  Sex: '1',
  Ccod: 'C01',
  Gsid: '77',
  Iseng: '1',
  Isadmin: '1',
  Isaudit: '1',
  QQ: '123',
  age_level: '30-40',
  hobby: '跑步',
  edu_level: '本科',
  is_jobstatus_xian: '1',
  money_z: 12.5,
  job_status: '3',
  Type: '12',
  individual_resume: '简介',
  director: '0',
  Banned: '0',
  pingan_signing: '1',
  com_pa_money: '5.00',
  com_pa_money_dj: '1.00',
  com_pa_signing: '0',
  AuthId: '88',
  indexhtml: '1',
  industry: { industry: '信息技术', industry_id: '1', job: '网工' },
};

/**
 * The avatar's address is the image server's base followed by the record's path. The download is
 * registered and expected under this same text.
 */
const AVATAR_URL = `${ServerUrlImg}Uploads/Head/a_x.png`;

/**
 * The app with the windows that sign-in talks to: `login` and `register_top` to close, `account` and
 * `index` whose functions it calls; `steps` records, in order, what sign-in did.
 */
async function signInWorld(options: { login?: RouteReply; reload?: RouteReply; avatar?: 'ok' | 'fails'; store?: Record<string, unknown> } = {}) {
  // One list shared by the routes, the windows and the spies, so that steps of different kinds can
  // be compared in a single order.
  const steps: string[] = [];
  // The same page serves all four windows. Each entry starts with the window's name, which shows
  // where a call arrived.
  const recorder = definePage((ctx: PageContext) => {
    ctx.expose({
      jobStatusTo: (...args: unknown[]) => steps.push(`${ctx.winName}.jobStatusTo ${JSON.stringify(args)}`),
      getNews: () => steps.push(`${ctx.winName}.getNews`),
      erweima: () => steps.push(`${ctx.winName}.erweima`),
    });
    return reactive({ ctx });
  });
  const t = await pageTest({ pages: { 'test/recorder': recorder }, store: options.store });
  for (const name of ['login', 'register_top', 'account', 'index']) await t.open('test/recorder', {}, { name });
  // Sign-in runs on the login page, whose window it closes, as the real flow does.
  const page = t.app.vm<{ ctx: PageContext }>('login').ctx;
  // The route is noted when the request arrives, before the reply is made, so failed replies leave
  // a step too.
  const logged = (route: string, reply: RouteReply): RouteReply => (call) => {
    steps.push(route);
    return typeof reply === 'function' ? reply(call) : reply;
  };
  t.server.on('Index.login', logged('Index.login', options.login ?? ok({ token: 'tok-501', info: RECORD })));
  t.server.on('User.reload', logged('User.reload', options.reload ?? ok({ info: RECORD })));
  t.server.on('Usermessage.user_industry', logged('Usermessage.user_industry', ok({ address: STORED.industry })));
  t.server.on('IntegralWater.logIntegralWater', logged('IntegralWater.logIntegralWater', ok()));
  // For "fails" no file is registered under the address, and the download then has nothing to
  // deliver.
  if (options.avatar !== 'fails') t.app.files.downloads.set(AVATAR_URL, new Uint8Array([1, 2, 3]));

  // The real binding is replaced, so `JPUSH` is never stored here and does not appear in the
  // expected snapshots.
  vi.spyOn(binding, 'jiguang').mockImplementation(() => void steps.push('jiguang'));
  vi.spyOn(messages, 'sendMessage').mockImplementation((_ctx, data) => void steps.push(`sendMessage ${JSON.stringify(data)}`));
  const download = vi.spyOn(t.app.files, 'download');
  // Bound before the spy is installed. The replacement writes through this original; calling
  // `store.set` there would call itself without end.
  const set = t.app.store.set.bind(t.app.store);
  vi.spyOn(t.app.store, 'set').mockImplementation((key, value) => {
    // Only the keys that mark a stage are noted, since a line for each stored key would bury the
    // order being tested.
    if (['Token', 'indexhtml', 'Headimg'].includes(key)) steps.push(`store ${key}`);
    set(key, value);
  });
  // A copy of the login page's context, with its outgoing calls wrapped. `send` notes the event
  // and still passes it on, while `refresh.done` is only noted.
  const ctx = {
    ...page,
    host: page.host,
    send: (event: string, payload?: unknown) => {
      steps.push(`send ${event}${payload === undefined ? '' : ` ${JSON.stringify(payload)}`}`);
      page.send(event, payload);
    },
    // Passed on without a note, because the recorder page in the target window notes the call when
    // it arrives. Noting it here too would list it twice.
    call: (win: string, frame: string | undefined, fn: string, ...args: unknown[]) => page.call(win, frame, fn, ...args),
    refresh: { ...page.refresh, done: () => void steps.push('refresh done') },
  };
  const button = { release: vi.fn() };
  return { t, steps, ctx, button, download };
}

describe('sign-in completion', () => {
  it('stores every key of the record, then runs the steps in order, and closes both windows once the avatar is in', async () => {
    const { t, steps, ctx, button, download } = await signInWorld();
    const signedIn = await t.run(logingo(ctx, '13900000009', 'secret1', button));

    expect(signedIn).toBe(true);
    // The whole store is compared, so a key too many fails as well as a missing one. `money_z` is
    // 12.5, from the texts "10.5" and "2".
    expect(t.app.store.snapshot()).toEqual(STORED);
    expect(t.server.calls('Index.login')[0].envelope).toEqual({ jsonrpc: '2.0', params: ['13900000009', 'secret1', 'android|test-device-0001'] });
    // The store held no user before, so the id and the token in this envelope come from the
    // sign-in reply. They must be stored before this request is built.
    expect(t.server.calls('IntegralWater.logIntegralWater')[0].envelope).toEqual({
      jsonrpc: '2.0',
      params: ['android|test-device-0001', '501'],
      token: 'tok-501',
      integralSign: 'login',
    });
    // The local file named here is also the value expected under `Headimg` in the store.
    expect(download.mock.calls).toEqual([[AVATAR_URL, 'fs://1.png', { cache: false, allowResume: true }]]);
    // What the steps did, in order; the cross-window calls arrive once the handler has finished.
    const crossWindow = (s: string) => /^(account|index)\./.test(s);
    // `store Token` has to come before `jiguang`, which reads the user's id, region and company
    // from the store as soon as it is called.
    expect(steps.filter((s) => !crossWindow(s))).toEqual([
      'Index.login',
      'send login {"type":"open"}',
      'store Token',
      'jiguang',
      'sendMessage {"messageType":2,"mark":"firstLanding","result":0}',
      'IntegralWater.logIntegralWater',
      'store indexhtml',
      'Usermessage.user_industry',
      'store Headimg',
      'send shuaxin',
    ]);
    // Compared apart from the other steps, so the test does not depend on when these calls land
    // among them. The "3" is the record's `job_status`.
    expect(steps.filter(crossWindow)).toEqual([
      'account.jobStatusTo ["","3"]',
      'index.getNews',
      'index.erweima',
    ]);
    // `login` and `register_top` are gone, while the windows that were called stay open.
    expect(t.app.windowNames()).toEqual(['root', 'test_probe', 'account', 'index']);
    expect(button.release).not.toHaveBeenCalled();
  });

  it('closes both windows when the avatar download fails, and keeps the state', async () => {
    // The store starts with an earlier picture, so its absence at the end shows that it was
    // removed and not merely never written.
    const { t, ctx, button } = await signInWorld({ avatar: 'fails', store: { Headimg: 'fs://1.png' } });
    expect(await t.run(logingo(ctx, '13900000009', 'secret1', button))).toBe(true);
    expect([t.app.isOpen('login'), t.app.isOpen('register_top'), t.app.store.get('Token'), t.app.store.get('money_z')]).toEqual([false, false, 'tok-501', 12.5]);
    // No picture is shown for the new user rather than an earlier one's.
    expect(t.app.store.has('Headimg')).toBe(false);
  });

  // A refusal by the server shows its own message for 2000 ms at the top; the other failures show
  // for 5000 ms at the bottom. The last two rows show that both `info` and `token` are needed: a
  // reply with just one of them counts as a failure.
  it.each([
    ['without result', noResult('账号或密码错误'), { msg: '账号或密码错误', duration: 2000, location: 'top' }],
    ['no answer', { kind: 'error', code: 0, text: '超时' }, { msg: '请先检查网络！错误码：0；错误信息：超时', duration: 5000, location: 'bottom' }],
    ['an empty answer', '', { msg: '返回结果为空！', duration: 5000, location: 'bottom' }],
    ['no member record', ok({ token: 'x' }), { msg: ReplyFailureText.format(JSON.stringify(ok({ token: 'x' }))), duration: 5000, location: 'bottom' }],
    ['no token', ok({ info: RECORD }), { msg: ReplyFailureText.format(JSON.stringify(ok({ info: RECORD }))), duration: 5000, location: 'bottom' }],
  ])('a reply %s shows its text, releases the button and leaves the store as it was', async (_, login, toast) => {
    // A guest's store with a remembered user name. It must come through unchanged, so the reply
    // has to be checked before the first key is written.
    const before = { Username: '13900000009', Id: '000000', log_status: true };
    const { t, steps, ctx, button } = await signInWorld({ login, store: before });
    expect(await t.run(logingo(ctx, '13900000009', 'secret1', button))).toBe(false);
    expect(t.app.dialogs.toasts.map(({ msg, duration, location }) => ({ msg, duration, location }))).toEqual([toast]);
    expect([t.app.store.snapshot(), button.release.mock.calls.length, t.app.isOpen('login')]).toEqual([before, 1, true]);
    // Nothing follows the request: no event to other windows, no binding and no write of the
    // token.
    expect(steps).toEqual(['Index.login']);
  });
});

describe('the profile refresh', () => {
  // An old avatar path and `indexhtml` "0" are stored, so that a completed refresh can be told
  // from one that stopped early.
  const signedIn = { Token: 'tok-501', Id: '501', HeadimgDB: 'Uploads/Head/old_x.png', Headimg: 'fs://1.png', indexhtml: '0' };

  it('rewrites the keys but the token, tells the other windows, and ends the pull after the avatar', async () => {
    // This reply carries no token, so the `Token` in the final snapshot can only be the one stored
    // beforehand.
    const { t, steps, ctx } = await signInWorld({ store: signedIn, reload: ok({ info: { ...RECORD, id: '501' } }) });
    await t.run(Info(ctx));
    // The avatar path sent is the one stored before the refresh, so it has to be read before the
    // reply overwrites `HeadimgDB`.
    expect(t.server.calls('User.reload')[0].envelope).toEqual({ jsonrpc: '2.0', params: ['android|test-device-0001', '501', 'Uploads/Head/old_x.png'], token: 'tok-501' });
    expect(t.app.store.snapshot()).toEqual(STORED);
    // The filter drops the calls noted by the `account` and `index` windows and keeps the server
    // routes. `jiguang` appears twice, before and after the avatar; the real one would return
    // early the second time if the flag were already set.
    expect(steps.filter((s) => !s.includes('.') || s.startsWith('Integral') || s.startsWith('User'))).toEqual([
      'Usermessage.user_industry',
      'User.reload',
      'jiguang',
      'IntegralWater.logIntegralWater',
      'send infoRefresh',
      'store indexhtml',
      'store Headimg',
      'refresh done',
      'jiguang',
      'send shuaxin',
    ]);
  });

  it('with an empty avatar path ends the pull without a download and leaves Headimg as it was', async () => {
    const { t, steps, ctx, download } = await signInWorld({ store: { ...signedIn, Headimg: 'fs://old.png' }, reload: ok({ info: { ...RECORD, headimgurl: '' } }) });
    await t.run(Info(ctx));
    // An empty path leaves the earlier picture in place, unlike the failed download at sign-in,
    // which removes it. `indexhtml` still becomes "1", so the rest of the refresh has run.
    expect([download.mock.calls, t.app.store.get('Headimg'), t.app.store.get('indexhtml')]).toEqual([[], 'fs://old.png', '1']);
    // `refresh done` is the last step without a dot in its text, so no second `jiguang` and no
    // `shuaxin` event follow when there is no picture to fetch.
    expect(steps.filter((s) => !s.includes('.')).slice(-2)).toEqual(['store indexhtml', 'refresh done']);
  });

  // The code 7 and the text "x" come back inside the message; an empty answer has a fixed text
  // instead.
  it.each([
    ['no answer', { kind: 'error', code: 7, text: 'x' }, '刷新失败请先检查网络！错误码：7；错误信息：x'],
    ['an empty answer', '', '返回结果为空！'],
  ])('after %s shows the error toast and keeps the state', async (_, reload, text) => {
    const { t, ctx } = await signInWorld({ store: signedIn, reload });
    await t.run(Info(ctx));
    expect(t.app.dialogs.toasts.map((x) => [x.msg, x.duration])).toEqual([[text, 5000]]);
    // Still "0", where a completed refresh stores "1", so the failure ended the work before that
    // write.
    expect(t.app.store.get('indexhtml')).toBe('0');
  });
});
