/*
 * Checks the public profile card both through the opened page and through the plain functions that
 * build it. The page tests follow one request from the page parameters to the values and token
 * sent, then from the reply to the card, the toast and the loading overlay. The function tests
 * pass member data straight in, so they need no server.
 */
import { describe, expect, it } from 'vitest';
import { ServerUrlImg } from '@/core/lib/config';
import { ok, pageTest, type RouteReply, type TestUser } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type userinfo from './userinfo';
import { cardOf, pictureOf, yearsOf } from '@/core/lib/people';

type Vm = VmOf<typeof userinfo>;

/**
 * The two samples differ where the rules do: status 1 counts as passed and 2 does not, and only
 * the engineer's picture path starts with a dot and slash.
 */
const COMPANY = { type: 2, name: '杭州云维科技有限公司', status: 1, img_6: 'Uploads/c.png', applyname: '王五', person_num: 12, skill_id: [{ name: '网络' }, { name: '安防' }], city: '杭州市', town: '西湖区', company_profile: '专注运维' };
const ENGINEER = { type: 1, name: '李四', status: 2, img_3: './Uploads/e.png', city: '北京市', town: '朝阳区' };

/**
 * The route is set before the page opens, because the page asks for its card while opening.
 * Without a user the request goes out with no token.
 */
async function card(reply: RouteReply, params: Record<string, unknown>, user?: TestUser) {
  const t = await pageTest({ user, routes: { 'NotLogin.getuserinfo': reply } });
  const vm = await t.open<Vm>('home/card/userinfo', params);
  return { t, vm };
}

describe('the public profile card', () => {
  it('a company: its logo, the accent mark, the person in charge, skills, place and introduction', async () => {
    const { t, vm } = await card(ok({ auth_info: COMPANY, member_info: {} }), { id: '30001', uid: '' });
    expect(vm.card).toMatchObject({ type: 2, passed: true, picture: `${ServerUrlImg}Uploads/c.png`, leader: '负责人：王五；工程师数量：12', skills: ['网络', '安防'], place: '杭州市  西湖区', intro: '专注运维' });
    // The first parameter is dropped before comparing; the company id and the uid follow it in
    // that order.
    expect(t.server.calls('NotLogin.getuserinfo')[0]!.params.slice(1)).toEqual(['30001', '']);
    expect(t.server.calls('NotLogin.getuserinfo')[0]!.token).toBeFalsy();
    expect(vm.detail.shown).toBe(true);
  });

  it.each([
    [0, '1年经验'],
    ['', '1年经验'],
    [undefined, '1年经验'],
    [7, '7年经验'],
    ['7', '7年经验'],
  ])('an engineer with skillyear %j shows %s', (skillyear, work) => {
    expect(cardOf(ENGINEER, { skillyear }).work).toBe(work);
    // Only the first character of the text is read as the number, so this holds for one-digit
    // years: "7年经验" gives 7, but a row of 12 would be compared with 1.
    expect(yearsOf(skillyear)).toBe(Number(work[0]));
  });

  it('an engineer with a job shows it and the level; pictures lose a leading dot; an empty path is the placeholder', () => {
    const c = cardOf(ENGINEER, { job: '网络工程师', exam_level: '高级', skillyear: 3, individual_resume: '十年经验' });
    expect([c.work, c.passed, c.picture, c.skills, c.intro]).toEqual(['网络工程师  高级  3年经验', false, `${ServerUrlImg}Uploads/e.png`, [], '十年经验']);
    expect(pictureOf('')).toBe('');
  });

  it.each([
    ['left out of info goes as null', { uid: '10002' }, [null, '10002']],
    ['given empty goes empty', { id: '', uid: '10002' }, ['', '10002']],
  ])('a provider id %s', async (_, params, sent) => {
    const { t } = await card(ok({ auth_info: ENGINEER, member_info: {} }), params);
    expect(t.server.calls('NotLogin.getuserinfo')[0]!.params.slice(1)).toEqual(sent);
  });

  it('the overlay stands until the card answers; a failure shows the page with "数据异常"', async () => {
    // Holding the route keeps the request unanswered, so the overlay can be seen before the reply
    // decides anything.
    const t = await pageTest({ held: ['NotLogin.getuserinfo'] });
    const vm = await t.open<Vm>('home/card/userinfo', { id: '30001', uid: '' });
    expect([t.app.isOpen('userinfo', 'jiazai'), vm.detail.shown]).toEqual([true, false]);
    t.server.waiting('NotLogin.getuserinfo')[0]!.answer({ kind: 'error', code: 0, text: 'down' });
    await t.settle();
    expect([t.app.isOpen('userinfo', 'jiazai'), vm.detail.shown, t.toasts()]).toEqual([false, true, ['数据异常']]);
  });

  it('a signed-in viewer sends the token; a false result says "数据异常" and keeps the card empty', async () => {
    const { t, vm } = await card({ result: false }, { id: '', uid: '10002' }, 'customer');
    expect(t.server.calls('NotLogin.getuserinfo')[0]!.token).toBe(t.user!.token);
    // A false result is still an answered request: it passes through apply, which shows the toast
    // without building a card, so the card stays undefined.
    expect([vm.card, vm.detail.shown, t.toasts()]).toEqual([undefined, true, ['数据异常']]);
  });
});
