// @vitest-environment jsdom
import { reactive } from 'vue';
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../clock/memory';
import { MemoryFiles } from '../files/memory';
import { createMemoryHost, pagesFrom } from '../memory';
import { definePage, type PageContext } from '../page';
import type { AudioReport, Media, PlayerControl, VideoEvent } from './definitions';
import { MemoryMedia } from './memory';
import { WebMedia } from './web';

/**
 * Neither address is ever fetched: the audio one is only looked up in `lengths`, and the video one
 * lies on another origin than the test document, so `drawVideo` adds no `<video>` for it and the
 * view is judged by its label alone.
 */
const AUDIO = 'http://media.example.com/course/1.mp3';
const VIDEO = 'http://media.example.com/course/2.mp4';

/**
 * What a host has to offer so that one set of tests can run against both; a test that needs more
 * than `media` has to get it here for each side.
 */
interface Side {
  media: Media & { tracks: PlayerControl };
  /** Once the players' code is there (the web host loads it with the first use). */
  loaded(): Promise<void>;
  /** What the video view shows (memory: nothing drawn, its track's state). */
  drawn(): Promise<string>;
}

/**
 * An audio element as the browser's behaves, on the test's clock: it learns its length from the
 * address (`lengths`), and while it plays moves on a second at a time with a time update each second
 * (and one as it pauses).
 */
const lengths = new Map<string, number>([[AUDIO, 4]]);
/**
 * Each element keeps its own single `timer`, shared by `tick`, `play` and `pause`, so at most one
 * step is pending at a time.
 */
function fakeAudio(clock: FakeClock): () => HTMLAudioElement {
  return () => {
    const audio = new EventTarget() as EventTarget & { src: string; currentTime: number; duration: number; paused: boolean; ended: boolean; preload: string };
    let timer: number | undefined;
    const tell = (type: string) => audio.dispatchEvent(new Event(type));
    const tick = () => {
      audio.currentTime = Math.min(audio.currentTime + 1, audio.duration);
      // Reaching the end sends "ended" in place of a time update and arms no further step, so a
      // 4-second track gives updates at 1, 2 and 3 and then "ended" at 4.
      if (audio.currentTime >= audio.duration) {
        Object.assign(audio, { paused: true, ended: true });
        tell('ended');
        return;
      }
      tell('timeupdate');
      timer = clock.setTimeout(tick, 1000);
    };
    return Object.assign(audio, {
      src: '',
      currentTime: 0,
      duration: NaN,
      paused: true,
      ended: false,
      preload: '',
      play() {
        const known = lengths.get(audio.src);
        // An address without an entry is refused the way a browser refuses a source it cannot
        // play: by a rejected promise, with `paused` and `duration` left as they were.
        if (known === undefined) return Promise.reject(new Error('NotSupportedError'));
        // The length is known only from here on (NaN before). `currentTime` stays where it was,
        // which makes a resume go on from the pause; going back to 0 after the end is left to the
        // player being tested.
        Object.assign(audio, { duration: known, paused: false, ended: false });
        tell('timeupdate');
        // Dropping the pending step first keeps a second `play` from running two chains of ticks,
        // which would move the time at double speed.
        clock.clearTimeout(timer);
        timer = clock.setTimeout(tick, 1000);
        return Promise.resolve();
      },
      pause() {
        clock.clearTimeout(timer);
        audio.paused = true;
        // As the browser does: the time is updated once more as it pauses.
        tell('timeupdate');
      },
      // A plain EventTarget has neither method, so without these two a player that lets go of its
      // source through them would throw.
      removeAttribute: () => undefined,
      load: () => undefined,
    }) as unknown as HTMLAudioElement;
  };
}

/**
 * Pairs each host's name with a maker that takes the test's clock, so every test gets players of
 * its own and moves their time itself.
 */
function sides(): [string, (clock: FakeClock) => Side][] {
  return [
    [
      'memory',
      (clock) => {
        const media = new MemoryMedia(clock, new MemoryFiles(clock));
        // Puts the track into the same words the web side reads from its label, such as "播放中 2",
        // so one expectation fits both; with no video track the join gives an empty string.
        return { media, loaded: async () => undefined, drawn: async () => media.tracks.tracks.filter((t) => t.kind === 'video').map((t) => `${t.playing ? '播放中' : '已暂停'} ${t.current}`).join() };
      },
    ],
    [
      'web',
      (clock) => {
        // Replacing the whole body drops what an earlier test drew. The window and frame names
        // have to match those the video tests pass to `openVideo`.
        document.body.innerHTML = '<div id="phone"><div class="host-window" data-window="video_info_top"><div class="host-frame" data-frame="page"></div></div></div>';
        const media = new WebMedia(new MemoryFiles(clock), document.getElementById('phone')!, clock, fakeAudio(clock));
        return {
          media,
          loaded: () => media.playersReady(),
          async drawn() {
            // Drawing is asynchronous, so the label is read only after it has caught up with the
            // track.
            await media.playersReady();
            const label = document.querySelector('.host-frame[data-frame="page"] > .host-video')?.getAttribute('aria-label') ?? '';
            // "视频：播放中 00:02 / 03:00" as "播放中 2".
            const m = /：(\S+) (\d\d):(\d\d)/.exec(label);
            // Minutes and seconds are folded into seconds: "01:05" gives 1 * 60 + 5 = 65. No view,
            // or a label of another form, gives an empty string, as on the memory side.
            return m ? `${m[1]} ${Number(m[2]) * 60 + Number(m[3])}` : '';
          },
        };
      },
    ],
  ];
}

describe.each(sides())('the players (%s)', (_name, make) => {
  it('the audio player reports its length and position while it plays, pauses, resumes, moves, ends and stops', async () => {
    const clock = new FakeClock();
    const { media, loaded } = make(clock);
    await loaded();
    // Has to agree with the 4 seconds in `lengths`: the fake element takes its length from there.
    media.tracks.setMedia(AUDIO, { duration: 4 });
    const reports: AudioReport[] = [];
    media.playAudio(AUDIO, (r) => reports.push(r));
    await clock.advance(2000);
    media.pauseAudio();
    await clock.advance(5000);
    media.playAudio(undefined, (r) => reports.push(r));
    await clock.settle();
    // A quarter of 4 seconds is second 1, so the three seconds that follow read 2, 3 and 4. The
    // move is not reported by itself, and the five paused seconds before it add nothing either.
    media.setAudioProgress(25);
    await clock.advance(3000);
    expect(reports.map((r) => r.status && [r.current, r.duration, r.complete])).toEqual([
      [0, 4, false],
      [1, 4, false],
      [2, 4, false],
      [2, 4, false],
      [2, 4, false],
      [3, 4, false],
      [4, 4, true],
    ]);
    // After the end, play without a path starts the track again; stop puts it back to the start.
    media.playAudio(undefined, (r) => reports.push(r));
    await clock.advance(1000);
    media.stopAudio();
    // The last two reports are still 0 and 1, so the stop itself sends none; the track stays
    // listed, rewound and not playing.
    expect([reports.slice(-2).map((r) => r.status && r.current), media.tracks.tracks.map((t) => [t.current, t.playing])]).toEqual([[0, 1], [[0, false]]]);
  });

  it('an audio address it cannot open answers a report without a result', async () => {
    const clock = new FakeClock();
    const { media, loaded } = make(clock);
    await loaded();
    // `lengths` still knows this address, so on the web side the refusal comes from this setting
    // and not from the fake element.
    media.tracks.setMedia(AUDIO, { failing: true });
    const reports: AudioReport[] = [];
    media.playAudio(AUDIO, (r) => reports.push(r));
    media.playAudio('javascript:alert(1)', (r) => reports.push(r));
    // Time passes so that a late or repeated report would show up: each refused address answers
    // exactly once.
    await clock.advance(3000);
    expect(reports).toEqual([{ status: false }, { status: false }]);
  });

  it('a video opens with its length, reports "playing" with its position, pauses, seeks, resumes and ends', async () => {
    const clock = new FakeClock();
    const side = make(clock);
    const { media } = side;
    await side.loaded();
    media.tracks.setMedia(VIDEO, { duration: 100 });
    const events: VideoEvent[] = [];
    const video = media.openVideo({ window: 'video_info_top', frame: 'page', url: VIDEO, scale: 'scaleToFill', cover: 'img/loading.png' }, (e) => events.push(e));
    let opened: unknown;
    void video.opened.then((o) => (opened = o));
    await clock.advance(2000);
    expect([opened, await side.drawn()]).toEqual([{ status: true, duration: 100 }, '播放中 2']);
    video.pause();
    // Seeking while paused moves the picture but sends no event, hence the step from "paused 2"
    // straight to "playing 50" in the list below.
    video.seek(50);
    expect(await side.drawn()).toBe('已暂停 50');
    video.start();
    await clock.advance(1000);
    // The web side asks its audio player first; with no audio playing the call goes on to the
    // video, whose last event carries the full length, 100.
    expect(media.tracks.endMedia()).toBe(true);
    expect(events.map((e) => ('current' in e ? `${e.eventType} ${e.current}` : e.eventType))).toEqual(['playing 0', 'playing 1', 'playing 2', 'paused 2', 'playing 50', 'playing 51', 'ended 100']);
    video.close();
    expect([media.tracks.tracks, await side.drawn()]).toEqual([[], '']);
  });

  it('a video it cannot open answers a failed open and plays nothing', async () => {
    const clock = new FakeClock();
    const { media, loaded } = make(clock);
    await loaded();
    media.tracks.setMedia(VIDEO, { failing: true });
    const video = media.openVideo({ window: 'video_info_top', frame: 'page', url: VIDEO }, () => {});
    let opened: unknown;
    void video.opened.then((o) => (opened = o));
    await clock.advance(1000);
    // Starting a video that failed to open must not bring a track into being.
    video.start();
    expect([opened, media.tracks.tracks]).toEqual([{ status: false, duration: 0 }, []]);
  });
});

describe("a page's players", () => {
  it('the audio stops and the video closes with the page', async () => {
    const page = definePage((ctx: PageContext) => {
      const vm = reactive({ heard: 0 });
      ctx.host.media.playAudio(AUDIO, () => vm.heard++);
      ctx.host.media.openVideo({ window: ctx.winName, url: VIDEO }, () => vm.heard++);
      return vm;
    });
    const app = createMemoryHost({ pages: pagesFrom({ 'app/root': definePage(() => reactive({})), 'app/course': page }), start: { name: 'root', url: '/app/root' } });
    await app.boot();
    await app.openWindow({ name: 'video_info_top', url: '/app/course' });
    await app.advance(1000);
    expect(app.controls.snapshot().tracks.map((t) => [t.kind, t.playing])).toEqual([
      ['audio', true],
      ['video', true],
    ]);
    app.runtime.closeWindow('video_info_top');
    await app.settle();
    // The two kinds end differently: the audio track stays in the list, stopped, while the video's
    // track is gone together with its view.
    expect(app.controls.snapshot().tracks.map((t) => [t.kind, t.playing])).toEqual([['audio', false]]);
  });
});

describe('the web players before their code is there', () => {
  it('take the calls made meanwhile, in their order, and open the video once loaded', async () => {
    const clock = new FakeClock();
    document.body.innerHTML = '<div id="phone"><div class="host-window" data-window="w"></div></div>';
    const media = new WebMedia(new MemoryFiles(clock), document.getElementById('phone')!, clock);
    // Nothing is awaited before this, so the setting and the open below both wait on the same
    // loading promise and run in call order. Were the order lost, the video would open with the
    // default 180 seconds instead of 9.
    media.tracks.setMedia(VIDEO, { duration: 9 });
    const events: VideoEvent[] = [];
    const video = media.openVideo({ window: 'w', url: VIDEO }, (e) => events.push(e));
    const opened = video.opened;
    // Called on the deferred handle, before a real video exists behind it.
    video.pause();
    await media.playersReady();
    await clock.advance(0);
    expect([await opened, media.tracks.tracks.map((t) => [t.url, t.duration])]).toEqual([{ status: true, duration: 9 }, [[VIDEO, 9]]]);
    video.close();
    expect(media.tracks.tracks).toEqual([]);
  });
});
