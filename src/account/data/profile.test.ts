import { describe, expect, it } from 'vitest';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest, refuse } from '@/core/lib/testing';
import { ask } from '@/core/lib/page';
import { imageUrl } from '@/core/lib/serverpaths';
import { isEmail } from './profile';
import type data from './data';
import type head_portrait from './head_portrait';
import type hobby from './hobby';
import type call from './call';
import type picker from './picker';
import type { textEditor } from './editor';

type CardVm = VmOf<typeof data>;
/**
 * The code and text given here come back in the toast: "错误码：0；错误信息：offline".
 */
const NET = { kind: 'error', code: 0, text: 'offline' } as const;
const TOP = 'home/editor/top_top';

/**
 * `held` names the calls whose replies wait for `pass()`. It has to be set before the window
 * opens, since the card sends its refresh while it is being built.
 */
async function card(options: { store?: Record<string, unknown>; held?: string[] } = {}) {
  const t = await pageTest({ user: 'customer', standIn: true, store: options.store, held: options.held });
  const { shell, content: vm } = await t.openShell<CardVm, { back(): void }>('account/data/data_top', {}, { name: 'data_top' });
  await t.settle();
  return { t, vm, shell };
}

/**
 * `name` serves as the frame's name, the last part of the page path and the title. No card is open
 * here, so an editor's effects are read from the store and the broadcasts.
 */
async function editor<VM>(name: string, store: Record<string, unknown> = {}, routes: Record<string, unknown> = {}) {
  const t = await pageTest({ user: 'customer', standIn: true, store, routes: routes as never });
  const { content: vm } = await t.openShell<VM>(TOP, { name, url: `/account/data/${name}`, title: name });
  await t.settle();
  const done = async () => {
    t.ctx.send('email');
    await t.settle();
  };
  return { t, vm, done };
}

describe('the e-mail pattern', () => {
  // Two or three letters after the last dot pass, one or five do not. Dots may not double, and a
  // dot or underscore may not stand right before the "@". Empty text fails as well, so the e-mail
  // editor cannot be used to clear the address.
  it.each([
    ['first.last-name@mail.example.com', true],
    ['a_b@x.cn', true],
    ['', false],
    ['ab@example.c', false],
    ['ab@example.comxx', false],
    ['a..b@example.com', false],
    ['ab@example..com', false],
    ['ab.@example.com', false],
    ['ab_@example.com', false],
    ['zhāng@example.com', false],
    ['张三@example.com', false],
  ])('%j passes: %s', (value, passes) => {
    expect(isEmail(value)).toBe(passes);
  });
});

describe('the profile card', () => {
  it('fills its rows on the opening refresh: the grey badge, the title after the form of address, "常用地址" from def_address', async () => {
    const { vm, t } = await card();
    // `call` is `Nickname` "张" followed by `Xing` "先生", and `job` has two spaces between industry
    // and position. The address is checked in the store too, because the card writes the first
    // address of the reply there before showing it.
    expect([vm.certified, vm.rows.call, vm.rows.region, vm.rows.job, vm.defAddress, t.app.store.get('def_address')]).toEqual([
      false,
      '张先生',
      '浙江省-杭州市-西湖区',
      '信息技术  网络工程师',
      '文三路 90 号',
      '文三路 90 号',
    ]);
  });

  it('opens no editor before the opening refresh has answered, so that it never overwrites an edit', async () => {
    const { t, vm } = await card({ held: ['User.reload'] });
    vm.open('qq');
    vm.pickRegion();
    await t.settle();
    expect([t.opened().map((w) => w.name), vm.region.show, vm.ready]).toEqual([[], false, false]);
    // The two taps above were dropped, not queued: after the reply the row has to be tapped again
    // to open its editor.
    t.server.waiting('User.reload')[0].pass();
    await t.settle();
    vm.open('qq');
    await t.settle();
    expect(t.opened().map((w) => [w.name, w.params])).toEqual([['top_top', { name: 'qq', url: '/account/data/qq', title: 'QQ' }]]);
  });

  it('a region without a district shows the province and city followed by "-", stored at once in `MSSX`', async () => {
    const { t, vm } = await card();
    vm.pickRegion();
    // The empty third code is stored as `['', '']`, and joining the three names then leaves the
    // closing "-". The pick writes the store at once, without waiting for the card to be left.
    vm.region.confirm(['810000', '810100', '']);
    expect(vm.rows.region).toBe('香港特别行政区-香港岛-');
    expect(t.app.store.get('MSSX')).toEqual({ provice: ['810000', '香港特别行政区'], city: ['810100', '香港岛'], toen: ['', ''] });
  });

  it('leaving sends the eleven values as they stand after two edits, and closes 500 ms after the reply; the server keeps them', async () => {
    const { t, vm, shell } = await card();
    const qq = await t.openShell<ReturnType<typeof textEditor>>(TOP, { name: 'qq', url: '/account/data/qq', title: 'QQ' });
    // The input rule drops the letters, so "9a8b7" becomes "987".
    qq.content.input('9a8b7');
    t.ctx.send('email');
    // The full 1500 ms closes this editor before the next one opens under the same window name,
    // `top_top`.
    await t.advance(1500);
    const { content: mail } = await t.openShell<ReturnType<typeof textEditor>>(TOP, { name: 'email', url: '/account/data/email', title: '邮箱' });
    mail.input('new.mail@example.com');
    t.ctx.send('email');
    await t.advance(1500);
    expect(vm.rows.qq).toBe('987');
    t.server.hold('Usermessage.up_user');
    // The card's back control only broadcasts `gengxin`; the card sends the profile and closes
    // itself after the reply.
    shell.back();
    await t.settle();
    const [sent] = t.server.waiting('Usermessage.up_user');
    // The values travel as a plain list without keys, so their order matters as much as their
    // content.
    expect(sent.params[2]).toEqual([
      '987',
      'new.mail@example.com',
      '张',
      '先生',
      '80后',
      { industry: '信息技术', industry_id: '1', job: '网络工程师' },
      '骑行',
      { provice: ['330000', '浙江省'], city: ['330100', '杭州市'], toen: ['330106', '西湖区'] },
      '本科',
      '张三',
      '',
    ]);
    // While the reply is held, the overlay's two frames `jiazai` and `zhe` lie beside the card's
    // own frame.
    expect([t.app.isOpen('data_top'), t.app.frameNames('data_top')]).toEqual([true, ['data', 'jiazai', 'zhe']]);
    sent.pass();
    // The 500 ms count from the reply, not from the tap on back.
    await t.advance(499);
    expect(t.app.isOpen('data_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('data_top')).toBe(false);
    // The profile refresh reads them back from the member record.
    const reloaded = await t.run(ask(t.ctx, 'User.reload', { args: [''] }));
    expect([reloaded?.info]).toMatchObject([{ qq: '987', email: 'new.mail@example.com', nickname: '张' }]);
  });

  it('a failed save keeps the card with the text shown, and leaving again sends again', async () => {
    const { t, shell } = await card();
    t.server.on('Usermessage.up_user', NET);
    shell.back();
    await t.advance(1000);
    expect([t.app.isOpen('data_top'), t.toasts(), t.app.frameNames('data_top')]).toEqual([true, ['请先检查网络！错误码：0；错误信息：offline'], ['data']]);
    t.server.on('Usermessage.up_user', ok());
    // The failed call leaves the button usable, so the second tap sends a second call, and this
    // one closes the card.
    shell.back();
    await t.advance(500);
    expect([t.server.calls('Usermessage.up_user').length, t.app.isOpen('data_top')]).toEqual([2, false]);
  });
});

describe('the field editors', () => {
  it('the e-mail editor refuses a wrong address and keeps the key; a good one is stored, told and closed 1.5 s later', async () => {
    const { t, vm, done } = await editor<ReturnType<typeof textEditor>>('email');
    const info = t.heard('infoRefresh');
    // One letter after the dot fails the check, which runs before the write and the broadcast: the
    // key keeps its value and `infoRefresh` is not heard.
    vm.input('bad@x.c');
    await done();
    expect([t.toasts(), t.app.store.get('Email'), info]).toEqual([['请输入正确的邮箱'], 'zhangsan@example.com', []]);
    vm.input('good@example.com');
    await done();
    expect([t.app.store.get('Email'), info.length]).toEqual(['good@example.com', 1]);
    await t.advance(1499);
    expect(t.app.isOpen('top_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('top_top')).toBe(false);
  });

  it('the name editor tells the account pane too; QQ keeps digits only', async () => {
    const { t, vm, done } = await editor<ReturnType<typeof textEditor>>('name');
    const pane = t.heard('shuaxin');
    vm.input('张三丰');
    await done();
    expect([t.app.store.get('Name'), pane.length]).toEqual(['张三丰', 1]);
  });

  it('the form of address starts on "先生" without a stored title and stores both', async () => {
    // The null clears the seeded title, so the fallback to the first of `TITLES` is what shows.
    const { t, vm, done } = await editor<VmOf<typeof call>>('call', { Xing: null });
    expect(vm.title).toBe('先生');
    vm.setNickname('小张');
    vm.choose('女士');
    await done();
    expect([t.app.store.get('Nickname'), t.app.store.get('Xing')]).toEqual(['小张', '女士']);
  });

  it('the occupation editor starts empty without a record, picks from set_industry and saves', async () => {
    const { t, vm, done } = await editor<VmOf<typeof picker>>('picker', { industry: null });
    expect([vm.industry, vm.job, vm.industries.length]).toEqual(['', '', 6]);
    // The pick goes by id and takes the name from the server's list; name, id and position are
    // then stored as one record.
    vm.pick('3');
    vm.setJob('分析师');
    await done();
    expect(t.app.store.get('industry')).toEqual({ industry: '金融', industry_id: '3', job: '分析师' });
  });

  it('the interests editor marks at most three, asks for three, and a second "完成" stores the same three ids', async () => {
    // The reply's `info` is an object here, not a list, so its values are taken in order: 7, 2, 5,
    // 6. The stored "2,7" marks the first two, whatever its own order.
    const { t, vm, done } = await editor<VmOf<typeof hobby>>('hobby', { hobby: '2,7' }, { 'Hobby.gethobby': ok({ info: { a: { id: '7', name: '音乐' }, b: { id: '2', name: '网络搭建' }, c: { id: '5', name: '骑行' }, d: { id: '6', name: '阅读' } } }) });
    expect(vm.tags.map((x) => x.marked)).toEqual([true, true, false, false]);
    await done();
    expect([t.toasts(), t.app.store.get('hobby')]).toEqual([['最少选择三个技能'], '2,7']);
    vm.toggle(2);
    // Three tags are already marked, so this tap does nothing; unmarking the first one below makes
    // room for it.
    vm.toggle(3);
    expect(vm.tags.map((x) => x.marked)).toEqual([true, true, true, false]);
    vm.toggle(0);
    vm.toggle(3);
    expect(vm.tags.map((x) => x.marked)).toEqual([false, true, true, true]);
    await done();
    await done();
    // The ids follow the order on the screen, not the order of the taps.
    expect(t.app.store.get('hobby')).toBe('2,5,6');
  });
});

describe('the avatar editor', () => {
  async function avatar() {
    const t = await pageTest({ user: 'customer', standIn: true });
    const { content: vm } = await t.openShell<VmOf<typeof head_portrait>>(TOP, { name: 'head_portrait', url: '/account/data/head_portrait', title: '编辑头像' });
    await t.settle();
    const pick = async (answer: 'sample' | 'cancel') => {
      // The pick is started without awaiting it, because it stays pending until the picture is
      // answered below; awaiting it here would never end.
      const picking = vm.al('album');
      await t.settle();
      t.controls.answerPicture(answer);
      await t.run(picking);
    };
    return { t, vm, pick };
  }

  it('"完成" before a picture asks for one; a cancelled pick says so; an upload turns "保存" on with its path in `HeadimgDB`', async () => {
    const { t, vm, pick } = await avatar();
    vm.done();
    await pick('cancel');
    expect([t.toasts(), vm.canSave]).toEqual([['请点击头像选择图片', '您没选择图片'], false]);
    await pick('sample');
    const [upload] = t.server.calls('imageUpload.php');
    expect([upload.fields.type, upload.fields.name, upload.timeout, upload.params.length, vm.canSave]).toEqual(['Auth', 'head', 100_000, 2, true]);
    expect(String(t.app.store.get('HeadimgDB'))).toMatch(/^Uploads\/Auth\/.+_x\./);
  });

  it('saving downloads the avatar into the file, then "修改成功", `infoRefresh` and `shuaxin`, and closes 1.5 s later', async () => {
    const { t, vm, pick } = await avatar();
    await pick('sample');
    const path = String(t.app.store.get('HeadimgDB'));
    // The download succeeds only for an address registered here, and it must be the one the save
    // builds from `HeadimgDB`.
    t.app.files.downloads.set(imageUrl(path), new Uint8Array([1, 2]));
    const heard = [t.heard('infoRefresh'), t.heard('shuaxin')];
    // With the old value removed, the path found in `Headimg` at the end can only come from this
    // save.
    t.app.store.remove('Headimg');
    await t.run(vm.save.tap());
    // The server keeps the uploaded path, while `Headimg` holds the local file the download was
    // written to.
    expect([t.server.state!.users[0].info.headimgurl, t.app.dialogs.toasts.at(-1)?.msg, heard.map((h) => h.length), t.app.store.get('Headimg')]).toEqual([path, '修改成功', [1, 1], 'fs://1.png']);
    await t.advance(1499);
    expect(t.app.isOpen('top_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('top_top')).toBe(false);
  });

  it('a failed download leaves the editor open without a word, the overlay closing by itself', async () => {
    const { t, vm, pick } = await avatar();
    await pick('sample');
    // No download is registered for this picture, so the save stops after the server's answer,
    // before the toast, the broadcasts and the closing timer.
    await t.run(vm.save.tap());
    await t.advance(10_000);
    expect([t.app.isOpen('top_top'), t.app.frameNames('top_top'), t.heard('infoRefresh')]).toEqual([true, ['head_portrait'], []]);
  });

  it('a refused save keeps the editor and downloads nothing', async () => {
    const { t, vm, pick } = await avatar();
    await pick('sample');
    t.server.on('User.update_head', refuse('头像图片不存在'));
    await t.run(vm.save.tap());
    // The download comes only after an accepted `update_head`, so a refusal leaves its log empty.
    expect([t.app.isOpen('top_top'), t.app.files.downloadLog.length]).toEqual([true, 0]);
  });
});
