/*
 * Simulates playback by counting seconds on the host clock. One audio track and any number of
 * video views share the same ticker: `tick` moves the position, reports it through the ticker's
 * `tell` and schedules itself again while the track plays, and `halt` stops that without a report.
 * Lengths come from `lengthOf` when a track is opened, so a later `setMedia` does not change an
 * open one.
 */
import type { Clock } from '../clock/definitions';
import { NativeViews } from '../views';
import { DEFAULT_MEDIA_SECONDS, MEDIA_REPORT_MS, type AudioReport, type PlayerControl, type PlayingTrack, type VideoEvent, type VideoHandle, type VideoOptions } from './definitions';

/** Whether the players may open `url`: a web, blob or stored file's address, nothing else. */
export function playableUrl(url: string): boolean {
  try {
    // The base address lets a relative path pass as http, while schemes such as data: or
    // javascript: are refused.
    return ['http:', 'https:', 'blob:', 'fs:'].includes(new URL(url, 'http://app.invalid/').protocol);
  } catch {
    return false;
  }
}

interface Ticker {
  track: PlayingTrack;
  timer: number | undefined;
  /** Hears the track's reports. */
  tell: (track: PlayingTrack) => void;
}

/**
 * The audio player and the page's video views of the simulated phone, on the host clock: no media is
 * fetched (the app reaches no outside origin); a track lasts the length the simulator gives its
 * address (three minutes unless told) and reports its position every second while it plays. Both
 * hosts use it; the web one draws the video views besides.
 */
export class Players extends NativeViews<VideoOptions, PlayingTrack, VideoEvent> implements PlayerControl {
  private readonly known = new Map<string, { duration?: number; failing?: boolean }>();
  /**
   * Kept after a pause, a stop or the end, so that `playAudio` without a path can go on with it.
   */
  private audio: (Ticker & { onReport: (report: AudioReport) => void }) | undefined;
  /**
   * Holds a video from the moment it has opened until it is closed, by view id; one that cannot be
   * opened is not entered.
   */
  private readonly videos = new Map<number, Ticker>();

  constructor(private readonly clock: Clock) {
    super();
  }

  get tracks(): readonly PlayingTrack[] {
    // Copies, so that a reader cannot move a track by changing what it got.
    return [...(this.audio ? [this.audio.track] : []), ...[...this.videos.values()].map((v) => v.track)].map((t) => ({ ...t }));
  }

  setMedia(url: string, media: { duration?: number; failing?: boolean }): void {
    // Replaces the whole earlier entry: setting only `failing` drops a length given before.
    this.known.set(String(url), { duration: media.duration === undefined ? undefined : Number(media.duration), failing: media.failing === true });
  }

  endMedia(): boolean {
    // Reversed, the list has the audio first and then the videos from the last opened back; the
    // first one playing is taken.
    const ticker = [...this.videos.values(), ...(this.audio ? [this.audio] : [])].reverse().find((t) => t.track.playing);
    if (!ticker) return false;
    ticker.track.current = ticker.track.duration;
    // With the position already at the length, a tick of 0 turns `playing` off, sends the closing
    // report and schedules nothing.
    this.tick(ticker, 0);
    return true;
  }

  /** The length of `url`, or undefined when it cannot be opened. */
  private lengthOf(url: string): number | undefined {
    const known = this.known.get(url);
    if (!playableUrl(url) || known?.failing) return undefined;
    // Whole seconds and at least 1: 12.6 gives 13, 0.3 gives 1, and an address without a set
    // length gives 180.
    return Math.max(1, Math.round(known?.duration ?? DEFAULT_MEDIA_SECONDS));
  }

  /** Runs the track on: `by` seconds on, a report, and the next tick while it plays. */
  private tick(ticker: Ticker, by: number): void {
    const { track } = ticker;
    // `tick` is also called directly, by a resume or a seek to the end, so a timer still waiting
    // must go or the track would run twice as fast.
    this.clock.clearTimeout(ticker.timer);
    ticker.timer = undefined;
    track.current = Math.min(track.current + by, track.duration);
    if (track.current >= track.duration) track.playing = false;
    // Told before the next timer is set, so a listener that pauses the track during the report
    // leaves no timer behind.
    ticker.tell(track);
    if (track.playing) ticker.timer = this.clock.setTimeout(() => this.tick(ticker, MEDIA_REPORT_MS / 1000), MEDIA_REPORT_MS);
  }

  private halt(ticker: Ticker | undefined): void {
    if (!ticker) return;
    this.clock.clearTimeout(ticker.timer);
    ticker.timer = undefined;
    ticker.track.playing = false;
  }

  playAudio(path: string | undefined, onReport: (report: AudioReport) => void): () => void {
    const held = this.audio;
    if (path === undefined && held) {
      held.onReport = onReport;
      // A track that ran to its end starts over; otherwise it would finish again at once.
      if (held.track.current >= held.track.duration) held.track.current = 0;
      held.track.playing = true;
      this.tick(held, 0);
      return this.stopper(held);
    }
    this.halt(held);
    this.audio = undefined;
    const duration = path === undefined ? undefined : this.lengthOf(path);
    if (path === undefined || duration === undefined) {
      // Reported from a timer, so the caller already holds the returned function when the failure
      // arrives.
      this.clock.setTimeout(() => onReport({ status: false }), 0);
      return () => {};
    }
    const ticker: Ticker & { onReport: (report: AudioReport) => void } = {
      track: { kind: 'audio', url: path, duration, current: 0, playing: true },
      timer: undefined,
      onReport,
      // Looks up `onReport` at each report, because a resume puts a new listener on the same
      // ticker.
      tell: (t: PlayingTrack) => ticker.onReport({ status: true, duration: t.duration, current: t.current, complete: t.current >= t.duration }),
    };
    this.audio = ticker;
    ticker.timer = this.clock.setTimeout(() => this.tick(ticker, 0), 0);
    return this.stopper(ticker);
  }

  private stopper(ticker: Ticker): () => void {
    return () => {
      // A stop function kept from an earlier track does nothing once another track has taken its
      // place.
      if (this.audio === ticker) this.stopAudio();
    };
  }

  pauseAudio(): void {
    this.halt(this.audio);
  }

  stopAudio(): void {
    this.halt(this.audio);
    if (this.audio) this.audio.track.current = 0;
  }

  setAudioProgress(percent: number): void {
    const audio = this.audio;
    if (!audio) return;
    // Anything that is not a number counts as 0, and 150 counts as 100. The result is rounded to
    // tenths: 12.5 percent of 75 seconds is 9.375, stored as 9.4.
    const share = Math.min(Math.max(Number(percent) || 0, 0), 100) / 100;
    audio.track.current = Math.round(audio.track.duration * share * 10) / 10;
  }

  openVideo(options: VideoOptions, onEvent: (event: VideoEvent) => void): VideoHandle {
    const duration = this.lengthOf(options.url);
    const track: PlayingTrack = { kind: 'video', url: options.url, duration: duration ?? 0, current: 0, playing: false };
    const { entry, close } = this.add(options, track, onEvent);
    const ticker: Ticker = {
      track,
      timer: undefined,
      tell: (t) => {
        this.changed(entry);
        this.tell(entry, t.playing ? { eventType: 'playing', current: t.current } : { eventType: t.current >= t.duration ? 'ended' : 'paused', current: t.current });
      },
    };
    const opened = new Promise<{ status: boolean; duration: number }>((resolve) => {
      this.clock.setTimeout(() => {
        // A view closed before this timer runs is neither entered nor started.
        if (!this.isOpen(entry)) return;
        if (duration === undefined) return resolve({ status: false, duration: 0 });
        this.videos.set(entry.id, ticker);
        track.playing = true;
        resolve({ status: true, duration });
        this.tick(ticker, 0);
      }, 0);
    });
    // False until the open has succeeded and again after the close, so the handle's start, pause
    // and seek do nothing then.
    const live = () => this.isOpen(entry) && this.videos.has(entry.id);
    return {
      opened,
      start: () => {
        if (!live() || track.playing) return;
        if (track.current >= track.duration) track.current = 0;
        track.playing = true;
        this.tick(ticker, 0);
      },
      pause: () => {
        if (!live() || !track.playing) return;
        this.halt(ticker);
        // `halt` is silent, so the "paused" event is sent from here.
        ticker.tell(track);
      },
      seek: (seconds) => {
        if (!live()) return;
        // Held between 0 and the length; no event is sent, and the next tick counts on from the
        // new position.
        track.current = Math.min(Math.max(Number(seconds) || 0, 0), track.duration);
        this.changed(entry);
      },
      close: () => {
        this.halt(ticker);
        this.videos.delete(entry.id);
        close();
      },
    };
  }
}
