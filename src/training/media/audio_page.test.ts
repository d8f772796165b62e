/*
 * Exercises the audio player frame against a simulated host, with its clock, network and media all
 * set by the test. The page starts playing as it is built, so the shared helper sets the media and
 * the network first and opens the frame afterwards. The tests then advance the clock and compare
 * two views: the bar's own fields and the host's track, which must agree on playing but can differ
 * in position.
 */
import { describe, expect, it } from 'vitest';
import { pageTest, type PageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type audioPage from './audio_page';

type Vm = VmOf<typeof audioPage>;
const URL = 'https://media.example.com/course/3.mp3';
const COURSE = { url: URL, title: '网络安全意识', id: '3', img: 'https://img.example.com/3.png' };

/** The player frame as the detail opens it, on a network of `type`, its track `media`. */
async function player(type: 'wifi' | '4g' | 'none', media: { duration?: number; failing?: boolean } = { duration: 120 }, course = COURSE) {
  const t = await pageTest({ user: 'customer' });
  // Must come before the open: the page calls the player's start while it is being built, so media
  // or network set later would miss that first attempt.
  t.controls.setMedia(URL, media);
  if (type === 'none') t.controls.setOnline(false);
  else t.controls.setConnection(type);
  const vm = await t.open<Vm>('training/media/audio_page', course, { name: 'video_info_top' });
  // Lets the start made at opening run as far as it can, so a dialog or a toast is already there
  // when the helper returns.
  await t.settle();
  return { t, vm, bar: vm.player };
}

/**
 * Dialogs already answered stay in this list, so its length counts how often the user was asked.
 */
const asked = (t: PageTest) =>
  t.app.dialogs.dialogs.filter((d) => d.kind === 'confirm').map((d) => (d.options as { title?: string; msg: string; buttons?: string[] }));
/**
 * An empty list means the host was never given a track, which is stronger than a track that is
 * merely paused.
 */
const track = (t: PageTest) => t.controls.snapshot().tracks.map((k) => [k.url, k.current, k.playing]);

describe('the audio player frame', () => {
  // Without a network there is a toast and no question; on 4g there is a question and no toast. In
  // both cases no track exists yet.
  it.each([
    ['none', [], ['无网络,请检查网络!'], false],
    ['4g', [{ title: '警告', msg: '当前为4g网络状态,是否继续?', buttons: ['有钱任性', '取消播放'] }], [], true],
  ] as const)('on "%s" it asks or says so before any play', async (type, confirms, toasts, asks) => {
    const { t, bar } = await player(type);
    expect([asked(t).map(({ title, msg, buttons }) => ({ title, msg, buttons })), t.toasts(), bar.playing, track(t)]).toEqual([confirms, toasts, false, []]);
    // The offline row ends here, as it has no dialog to answer.
    if (!asks) return;
    // "取消播放" leaves it stopped; only "有钱任性" plays, on the next play.
    await t.tap(2);
    await t.settle();
    expect([bar.playing, track(t)]).toEqual([false, []]);
    // Not awaited here, because this play waits for the answer to a second dialog; awaiting it
    // before the tap would hang. Taps count the buttons from 1, so 1 is "有钱任性" and 2 is "取消播放".
    const again = bar.play();
    await t.settle();
    await t.tap(1);
    await t.run(again);
    await t.advance(1000);
    // Nothing was held yet: the play opens the course's address.
    expect([asked(t).length, bar.playing, t.toasts(), track(t)]).toEqual([2, true, [], [[URL, 1, true]]]);
  });

  it('"有钱任性" on 4g plays the course\'s address; reports at 30 of 120 s show 00:30 and 25', async () => {
    const { t, bar } = await player('4g');
    await t.tap(1);
    await t.advance(30_000);
    expect([bar.playing, bar.position, bar.duration, bar.slider, track(t)]).toEqual([true, 30, 120, 25, [[URL, 30, true]]]);
  });

  it('pause holds the position and play resumes it; stop shows 00:00 at 100 and play starts again from the start', async () => {
    const { t, bar } = await player('wifi');
    await t.advance(10_000);
    bar.pause();
    // Five more seconds pass while paused, and the position must stay at 10.
    await t.advance(5_000);
    expect([bar.playing, bar.position, track(t)]).toEqual([false, 10, [[URL, 10, false]]]);
    await t.run(bar.play());
    // Two seconds on top of the held 10 give 12, which shows that play resumed and did not
    // restart.
    await t.advance(2_000);
    expect([bar.playing, bar.position]).toEqual([true, 12]);
    // After a stop the track stays with the host at 0, while the slider reads 100 although the
    // position is 0.
    bar.stop();
    expect([bar.playing, bar.position, bar.slider, track(t)]).toEqual([false, 0, 100, [[URL, 0, false]]]);
    await t.run(bar.play());
    await t.advance(1_000);
    expect([bar.playing, bar.position]).toEqual([true, 1]);
  });

  it('letting go of the slider moves the track to that share of its length, shown at once when paused too', async () => {
    const { t, bar } = await player('wifi');
    // Half of 120 s is 60 s; one second later the position is 61, and 61 / 120 = 50.8 %, shown as
    // 51.
    bar.release(50);
    await t.advance(1_000);
    expect([bar.position, bar.slider]).toEqual([61, 51]);
    bar.pause();
    // 75.3 % of 120 s is 90.36 s. The bar shows whole numbers, 90 and 75, while the host's track
    // keeps the fraction and reads 90.4.
    bar.release(75.3);
    await t.advance(2_000);
    expect([bar.playing, bar.position, bar.slider, track(t)]).toEqual([false, 90, 75, [[URL, 90.4, false]]]);
    // Play goes on from the released place: 90.36 s plus one second shows as 91.
    await t.run(bar.play());
    await t.advance(1_000);
    expect(bar.position).toBe(91);
  });

  it('the end gives 100 and the play icon, and the player stops', async () => {
    const { t, bar } = await player('wifi', { duration: 59 });
    await t.advance(59_000);
    // At the end the bar keeps the full length, 59, although the host's track has already gone
    // back to 0.
    expect([bar.playing, bar.position, bar.slider, track(t)]).toEqual([false, 59, 100, [[URL, 0, false]]]);
  });

  it('an address that cannot open toasts "音频打开失败,请重试!" and stays stopped; so does one that is no web address', async () => {
    const failing = await player('wifi', { failing: true });
    expect([failing.bar.playing, failing.t.toasts()]).toEqual([false, ['音频打开失败,请重试!']]);
    // "请重试": a play tries the address again.
    failing.t.controls.setMedia(URL, { duration: 30 });
    await failing.t.run(failing.bar.play());
    await failing.t.advance(1000);
    expect([failing.bar.playing, failing.bar.position]).toEqual([true, 1]);
    // The picture goes through the same kind of address check and comes out empty, so neither
    // script address gets into the page.
    const script = await player('wifi', { duration: 10 }, { ...COURSE, url: 'javascript:alert(1)', img: 'javascript:alert(2)' });
    expect([script.bar.playing, script.t.toasts(), script.vm.picture]).toEqual([false, ['音频打开失败,请重试!'], '']);
  });

  it('closing the window stops the player', async () => {
    const { t } = await player('wifi');
    await t.advance(3_000);
    t.ctx.host.windows.close('video_info_top');
    // Had the player gone on, the track would stand at 5 s by now.
    await t.advance(2_000);
    expect(track(t)).toEqual([[URL, 0, false]]);
  });
});
