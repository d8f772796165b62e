/*
 * Runs the player frame on a scripted network and player, checking when the video may start and
 * what the controls do. `player` sets the media and the network before opening the page, because
 * the page starts playing on its own as it opens; the tests then read the model, the dialogs and
 * the player's tracks.
 */
import { describe, expect, it } from 'vitest';
import { pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type videoPage from './video_page';

type Vm = VmOf<typeof videoPage>;
const URL = '/media/course/1.wav';
const COURSE = { url: URL, title: '网络基础入门', id: '1', img: '/img/1.svg' };

/** The player frame as the detail opens it, on a network of `type`. */
async function player(type: 'wifi' | '4g' | 'none') {
  const t = await pageTest({ user: 'customer' });
  t.controls.setMedia(URL, { duration: 200 });
  if (type === 'none') t.controls.setOnline(false);
  else t.controls.setConnection(type);
  const vm = await t.open<Vm>('training/media/video_page', COURSE, { name: 'video_info_top' });
  await t.settle();
  return { t, vm };
}

/**
 * Answered dialogs stay in the log, so the length of this list is the number of times the user was
 * asked.
 */
const asked = (t: PageTest) =>
  t.app.dialogs.dialogs
    .filter((d) => d.kind === 'confirm')
    .map((d) => d.options as { title?: string; msg: string; buttons?: string[] })
    .map((o) => [o.title, o.msg, o.buttons]);

describe('the video player frame', () => {
  it('over Wi-Fi opens at once and plays, the elapsed time and the slider following the player', async () => {
    const { t, vm } = await player('wifi');
    await t.advance(65_000);
    // 65 s of 200 s is 32.5 %, which the slider shows as 33.
    expect([asked(t), vm.playing, vm.duration, vm.position, vm.slider, t.controls.snapshot().tracks.map((k) => [k.kind, k.url])]).toEqual([[], true, 200, 65, 33, [['video', URL]]]);
  });

  it('over 4g asks naming it; a refusal plays nothing and the next play asks again', async () => {
    const { t, vm } = await player('4g');
    expect(asked(t)).toEqual([['警告', '当前为4g网络状态,是否继续?', ['有钱任性', '取消播放']]]);
    await t.tap(2);
    await t.settle();
    expect([vm.playing, vm.allowed]).toEqual([false, false]);
    // Not awaited yet: the promise waits for the dialog, whose buttons are tapped by position from
    // 1, so 2 was the refusal and 1 agrees.
    const again = vm.play();
    await t.settle();
    await t.tap(1);
    await t.run(again);
    expect([asked(t).length, vm.playing, vm.opens]).toEqual([2, true, 2]);
    // Opened once, play and pause ask nothing more, on 4g too.
    vm.pause();
    await t.run(vm.play());
    expect([asked(t).length, vm.playing]).toEqual([2, true]);
  });

  it('without a network says so and opens nothing', async () => {
    const { t, vm } = await player('none');
    expect([t.toasts(), vm.playing, t.controls.snapshot().tracks]).toEqual([['无网络,请检查网络!'], false, []]);
  });

  it('the slider let go at 50 seeks to half; full screen pauses the frame\'s video first', async () => {
    const { t, vm } = await player('wifi');
    vm.release(50);
    await t.advance(1000);
    // Half of 200 s is 100, and the second played since makes it 101.
    expect(vm.position).toBe(101);
    vm.fullScreen();
    expect([vm.playing, t.controls.snapshot().tracks[0]!.playing, t.controls.snapshot().player]).toEqual([false, false, { kind: 'video', url: URL, title: '网络基础入门' }]);
  });
});
