// @vitest-environment jsdom
/* eslint-disable vue/one-component-per-file -- each view test mounts the one view under test */
import { describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import { pageTest } from '../testing';
import { audioPlayer, networkGate, playTime, videoPlayer } from './player';
import { shareSheet, type ShareTarget } from './share';
import ShareSheetView from './ShareSheet.vue';
import { CampaignShareContent, CampaignShareSheet } from './campaignshare';

/**
 * The scripted host keys its media by address, so the address given to `setMedia` has to be the
 * one the player opens.
 */
const AUDIO = 'http://media.example.com/a.mp3';
const VIDEO = 'http://media.example.com/v.mp4';
/**
 * Everything `openVideo` needs except the address, which `videoPlayer` adds from its own `url`
 * setting.
 */
const place = { window: 'test_probe', rect: { x: 0, y: 0, w: 390, h: 292 }, scale: 'scaleToFill' as const };

/** The confirm on the screen: its title, text and buttons. */
function question(t: Awaited<ReturnType<typeof pageTest>>) {
  // With no dialog open this answers undefined, which is what the Wi-Fi row below expects.
  const shown = t.app.dialogs.current;
  const o = shown?.options as { title?: string; msg: string; buttons?: string[] } | undefined;
  return o && [o.title, o.msg, o.buttons];
}

describe('the network confirm before a play', () => {
  // Columns: network, button tapped (counted from 1), whether the play goes on, and the question
  // shown. Button 1 is "有钱任性", the one answer `networkGate` accepts; button 2 resolves to false.
  it.each([
    ['wifi', undefined, true, undefined],
    ['4g', 1, true, ['警告', '当前为4g网络状态,是否继续?', ['有钱任性', '取消播放']]],
    ['3g', 2, false, ['警告', '当前为3g网络状态,是否继续?', ['有钱任性', '取消播放']]],
  ] as const)('on %s, answered %s, goes on: %s', async (type, answer, goes, asked) => {
    const t = await pageTest();
    t.controls.setConnection(type);
    // Not awaited here: off Wi-Fi the promise stays open until a button is tapped, so awaiting it
    // before the tap would hang the test.
    const going = networkGate(t.ctx);
    await t.settle();
    expect(question(t)).toEqual(asked);
    if (answer) await t.tap(answer);
    expect(await t.run(going)).toBe(goes);
  });

  it('without a network it says so and plays nothing', async () => {
    const t = await pageTest();
    t.controls.setOnline(false);
    expect(await t.run(networkGate(t.ctx))).toBe(false);
    expect(t.toasts()).toEqual(['无网络,请检查网络!']);
  });

  // Rounding comes before the split into units, so 59.6 becomes 60 and reads "01:00", not "00:60".
  // 3725 is 1 × 3600 + 2 × 60 + 5, and the hours appear only because they are above zero.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3725, '01:02:05'],
    [59.6, '01:00'],
  ])('%s seconds read %s', (s, text) => expect(playTime(s)).toBe(text));
});

describe('the audio player', () => {
  it('plays with its reports, ends at 100 and stops there; the stop icon puts it back; a pause resumes without the address', async () => {
    const t = await pageTest();
    t.controls.setMedia(AUDIO, { duration: 4 });
    const player = audioPlayer(t.ctx, AUDIO);
    await t.run(player.start());
    await t.advance(2000);
    // Two of four seconds played: the slider is 2 / 4 × 100 = 50.
    expect([player.playing, player.position, player.duration, player.slider]).toEqual([true, 2, 4, 50]);
    player.pause();
    await t.advance(3000);
    expect([player.playing, player.position]).toEqual([false, 2]);
    // The earlier reports marked the track as held, so `play` passes no address and the player
    // goes on from second 2 instead of opening the track again.
    await t.run(player.play());
    await t.advance(2000);
    // The last report sets the slider to 100 and calls `stopAudio`, which rewinds the host's track
    // to 0. The view-model keeps the position of that report, so it still reads 4 here.
    expect([player.playing, player.position, player.slider, t.controls.snapshot().tracks.map((k) => [k.current, k.playing])]).toEqual([false, 4, 100, [[0, false]]]);
    player.stop();
    // `stop` clears the position but leaves the slider at 100, not 0.
    expect([player.position, player.slider, player.playing]).toEqual([0, 100, false]);
  });

  it('an address it cannot open shows its notice and stays stopped; a refused confirm plays nothing', async () => {
    const t = await pageTest();
    t.controls.setMedia(AUDIO, { failing: true });
    const player = audioPlayer(t.ctx, AUDIO);
    await t.run(player.start());
    await t.settle();
    expect([player.playing, t.toasts()]).toEqual([false, ['音频打开失败,请重试!']]);
    // The failed open left no held track, so this `play` would open the address again. It has to
    // pass the confirm first, and the empty track list shows that a refusal never reaches
    // `playAudio`.
    t.controls.setConnection('4g');
    const going = player.play();
    await t.settle();
    await t.tap(2);
    await t.run(going);
    expect(t.controls.snapshot().tracks).toEqual([]);
  });
});

describe('the video player', () => {
  it('off Wi-Fi it asks before each open until one succeeds, then play and pause switch without asking', async () => {
    const t = await pageTest();
    t.controls.setConnection('4g');
    t.controls.setMedia(VIDEO, { duration: 100 });
    const player = videoPlayer(t.ctx, { url: VIDEO, title: '第一课', place });
    const first = player.start();
    await t.settle();
    await t.tap(2);
    await t.run(first);
    // A refusal clears `allowed` and leaves `opens` at 1, so the next `play` takes the path
    // through the confirm again.
    expect([player.playing, player.allowed, player.opens]).toEqual([false, false, 1]);
    const again = player.play();
    await t.settle();
    expect(question(t)?.[1]).toBe('当前为4g网络状态,是否继续?');
    await t.tap(1);
    await t.run(again);
    await t.advance(2000);
    // The good open raises `opens` to 2 and restores `allowed`; position 2 of 100 seconds puts the
    // slider at 2.
    expect([player.playing, player.allowed, player.opens, player.duration, player.position, player.slider]).toEqual([true, true, 2, 100, 2, 2]);
    player.pause();
    // `release` only seeks, to 50 / 100 × 100 = second 50. The shown position follows with the
    // next playing event, hence 51 after one more second.
    player.release(50);
    // Still on 4g, yet no question comes: `opens` above 1 is enough for `play` to resume the video
    // without the gate.
    await t.run(player.play());
    await t.advance(1000);
    expect([t.app.dialogs.current, player.position, player.playing]).toEqual([undefined, 51, true]);
    player.fullScreen();
    expect(t.controls.snapshot().player).toEqual({ kind: 'video', url: VIDEO, title: '第一课' });
    // The video in the page gives way: it is paused and shows the play icon.
    expect([player.playing, t.controls.snapshot().tracks.find((k) => k.kind === 'video')?.playing]).toEqual([false, false]);
  });

  it('a failed open says so and opens again on the next play, over Wi-Fi without a question', async () => {
    const t = await pageTest();
    t.controls.setMedia(VIDEO, { failing: true });
    const player = videoPlayer(t.ctx, { url: VIDEO, place });
    await t.run(player.start());
    expect([player.playing, player.allowed, t.toasts()]).toEqual([false, false, ['视频打开失败,请重试!']]);
    t.controls.setMedia(VIDEO, { duration: 30 });
    // Wi-Fi alone does not make `play` resume: the failure cleared `allowed` and `opens` is still
    // 1, so the video is opened afresh and meets the new media setting.
    await t.run(player.play());
    expect([player.playing, player.opens, player.duration]).toEqual([true, 2, 30]);
  });
});

describe('the campaign share sheet', () => {
  it('shares the campaign page to its four targets; "取消" closes it once and tells the page', async () => {
    const t = await pageTest();
    let cancelled = 0;
    const sheet = CampaignShareSheet(t.ctx, { onCancel: () => (cancelled += 1) });
    expect([sheet.shown, sheet.targets.map((x) => x.label)]).toEqual([false, ['微信', '朋友圈', '好友', 'QQ空间']]);
    sheet.open();
    // The share stays pending until `answerShare` plays the kit's reply, so it is awaited only
    // afterwards.
    const sent = sheet.share('friend');
    await t.settle();
    t.controls.answerShare('success');
    await t.run(sent);
    expect(t.app.share.shares[0]!.request.content).toEqual(CampaignShareContent());
    // The patterns are tied to the end of each address, leaving the configured host and base path
    // free.
    expect(CampaignShareContent()).toMatchObject({ url: expect.stringMatching(/g=Manage&m=Login&a=couponShare$/), thumb: expect.stringMatching(/upload\/actcoupon\/home\/shart_bg1\.jpg$/) });
    sheet.cancel();
    // The second call finds the sheet hidden and returns early, so the page is told once.
    sheet.cancel();
    expect([sheet.shown, cancelled]).toEqual([false, 1]);
  });
});

describe('the share sheet', () => {
  it('shares one content to each kit; only a success leads on, and a tap while a share waits sends nothing', async () => {
    const t = await pageTest();
    const shared: ShareTarget[] = [];
    const failed: ShareTarget[] = [];
    const content = { title: 'Brovik媒体分享', description: '第一课', thumb: 'http://img.example.com/1.png', url: 'http://web.example.com/index.php?g=Manage&m=media&a=index&id=7' };
    const sheet = shareSheet(t.ctx, { shown: true, content: () => content, onShared: (to) => shared.push(to), onFailed: (to) => failed.push(to) });
    const first = sheet.share('session');
    // `sharing` is set before the first share's first await, so this tap is turned away at once,
    // without any settling.
    expect(await sheet.share('friend')).toBeUndefined();
    await t.settle();
    t.controls.answerShare('success');
    await t.run(first);
    const second = sheet.share('qzone');
    await t.settle();
    t.controls.answerShare('fail');
    // A failed share resolves with its result instead of throwing, and goes to `onFailed`.
    expect(await t.run(second)).toEqual({ status: false, code: -1 });
    // Two entries for three calls: the refused "friend" tap never reached a kit. Chat goes through
    // `wx`, QZone through `qq`.
    expect([shared, failed, t.app.share.shares.map((s) => [s.kind, s.request.scene, s.request.content.url])]).toEqual([
      ['session'],
      ['qzone'],
      [
        ['wx', 'session', content.url],
        ['qq', 'qzone', content.url],
      ],
    ]);
  });

  it('the view shows the four targets under its heading and shares the tapped one', async () => {
    const t = await pageTest();
    const sheet = shareSheet(t.ctx, { shown: true, content: () => ({ title: 'Brovik邀你瓜分百万现金啦！', url: 'http://web.example.com/' }) });
    const el = document.createElement('div');
    document.body.append(el);
    createApp(ShareSheetView, { sheet }).mount(el);
    await nextTick();
    const labels = [...document.querySelectorAll('.van-share-sheet__name')].map((n) => n.textContent);
    expect([document.querySelector('.van-share-sheet__title')?.textContent, labels]).toEqual(['分享到', ['微信', '朋友圈', 'QQ', 'QQ空间']]);
    document.querySelectorAll<HTMLElement>('.van-share-sheet__option')[2]!.click();
    await t.settle();
    expect(t.app.share.pending.map((p) => [p.kind, p.request.scene])).toEqual([['qq', 'friend']]);
    document.querySelector<HTMLElement>('.van-share-sheet__cancel')!.click();
    // Cancelling checks only `shown`, so the sheet closes even while the share is still waiting.
    expect(sheet.shown).toBe(false);
  });

  it('two to a row, without a heading, a tap on the second row shares its own target', async () => {
    const t = await pageTest();
    const sheet = shareSheet(t.ctx, { shown: true, content: () => ({ title: 'Brovik媒体分享', url: 'http://web.example.com/' }) });
    // The document is shared by the tests of this file; replacing the body removes the sheet left
    // by the previous test, which the queries would otherwise find too.
    document.body.innerHTML = '<div></div>';
    createApp(ShareSheetView, { sheet, title: '', perRow: 2 }).mount(document.body.firstElementChild!);
    await nextTick();
    const rows = [...document.querySelectorAll('.van-share-sheet__options')].map((r) => [...r.querySelectorAll('.van-share-sheet__name')].map((n) => n.textContent));
    expect([document.querySelector('.van-share-sheet__title'), rows]).toEqual([null, [['微信', '朋友圈'], ['QQ', 'QQ空间']]]);
    // Second row, second option: 1 × 2 + 1 = index 3, QZone. An index counted within the row alone
    // would share to "朋友圈".
    document.querySelectorAll<HTMLElement>('.van-share-sheet__options')[1]!.querySelectorAll<HTMLElement>('.van-share-sheet__option')[1]!.click();
    await t.settle();
    expect(t.app.share.pending.map((p) => [p.kind, p.request.scene])).toEqual([['qq', 'qzone']]);
  });
});
