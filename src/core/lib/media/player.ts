/**
 * The course players: the network confirm before a play (none on Wi-Fi, a question on any other
 * network, a notice without one), the play time text, and the view-models of the audio player and of
 * the video inside a page, on the host's players. View: `PlayerBar.vue`.
 */
import { reactive } from 'vue';
import type { PageContext, VideoHandle, VideoOptions } from '@/host';
import { toasts } from '../page/toasts';
import { twoDigits } from '../fields/datetime';

type Ctx = Pick<PageContext<object>, 'host'>;

export const NO_NETWORK = '无网络,请检查网络!';
export const NETWORK_TITLE = '警告';
export const NETWORK_BUTTONS = ['有钱任性', '取消播放'];
export const AUDIO_FAILED = '音频打开失败,请重试!';
export const VIDEO_FAILED = '视频打开失败,请重试!';

/** The confirm's text on network `type`: "当前为4g网络状态,是否继续?". */
export const networkQuestion = (type: string): string => `当前为${type}网络状态,是否继续?`;

/**
 * Whether a play may go on: on Wi-Fi at once; without a network never ("无网络,请检查网络!"); on any
 * other network when the user answers the confirm with "有钱任性".
 */
export async function networkGate(ctx: Ctx): Promise<boolean> {
  const type = ctx.host.device.connectionType;
  if (type === 'wifi') return true;
  if (type === 'none') {
    toasts(ctx, NO_NETWORK);
    return false;
  }
  return (await ctx.host.dialogs.confirm({ title: NETWORK_TITLE, msg: networkQuestion(type), buttons: NETWORK_BUTTONS })) === 1;
}

/** Whole seconds as "01:05" below an hour and "01:02:05" from one hour on. */
export function playTime(seconds: number): string {
  const s = Math.max(0, Math.round(Number(seconds) || 0));
  const [h, m, r] = [Math.floor(s / 3600), Math.floor((s % 3600) / 60), s % 60];
  return h > 0 ? `${twoDigits(h)}:${twoDigits(m)}:${twoDigits(r)}` : `${twoDigits(m)}:${twoDigits(r)}`;
}

/** What a player bar shows: playing or not, the length and position in seconds, and the slider (0 to 100). */
export interface PlayerState {
  playing: boolean;
  duration: number;
  position: number;
  slider: number;
}

export interface AudioPlayer extends PlayerState {
  /** The play sequence with the course's address (the network confirm first). */
  start(): Promise<void>;
  /** The play icon: the play sequence again, naming no address (the player resumes the track it holds; with none held, the address opens again). */
  play(): Promise<void>;
  pause(): void;
  /** Back to the start: position 0, the slider at 100, stopped. */
  stop(): void;
  /** The slider let go at `value` (0 to 100). */
  release(value: number): void;
}

/** The audio player of a course page: plays `url` and follows the player's reports. */
export function audioPlayer(ctx: Ctx, url: string): AudioPlayer {
  const media = ctx.host.media;
  // Whether the player holds the course's track (opened, not failed): a play without an address
  // resumes it; until then (a refused confirm, a failed open) a play opens the address again.
  let held = false;
  const run = async (path: string | undefined) => {
    if (!(await networkGate(ctx))) return;
    media.playAudio(held ? path : url, (report) => {
      if (!report.status) {
        held = false;
        player.playing = false;
        toasts(ctx, AUDIO_FAILED);
        return;
      }
      held = true;
      player.playing = true;
      player.duration = report.duration;
      player.position = Math.round(report.current);
      player.slider = report.duration > 0 ? Math.round((report.current / report.duration) * 100) : 0;
      if (report.complete) {
        player.playing = false;
        player.slider = 100;
        media.stopAudio();
      }
    });
  };
  const player: AudioPlayer = reactive({
    playing: false,
    duration: 0,
    position: 0,
    slider: 0,
    start: () => run(url),
    play: () => run(undefined),
    pause() {
      media.pauseAudio();
      player.playing = false;
    },
    stop() {
      player.position = 0;
      player.playing = false;
      player.slider = 100;
      media.stopAudio();
    },
    release(value: number) {
      media.setAudioProgress(value);
      // Shown at once, paused too: the next report follows from there.
      if (player.duration > 0) {
        player.slider = Math.round(value);
        player.position = Math.round((player.duration * value) / 100);
      }
    },
  });
  return player;
}

export interface VideoPlayer extends PlayerState {
  /** Whether a play may open the video without asking again: true at first and after a good open. */
  allowed: boolean;
  /** 1 at first, one more for each good open. */
  opens: number;
  /** The network confirm and the open (at the page's start). */
  start(): Promise<void>;
  /** The play icon: resumes after a good open (on Wi-Fi, or once opened before), else checks and opens again. */
  play(): Promise<void>;
  pause(): void;
  /** The slider let go at `value`: the video seeks to that share of its length. */
  release(value: number): void;
  /** Plays the video in the host's full-screen player, with its title; no network check. The video in the page pauses first, so that one plays at a time. */
  fullScreen(): void;
}

export interface VideoSettings {
  url: string;
  title?: string;
  /** Where the video lies (its window, frame and rectangle), its cover and scaling. */
  place: Omit<VideoOptions, 'url'>;
}

/** The video of a course page inside its frame. */
export function videoPlayer(ctx: Ctx, settings: VideoSettings): VideoPlayer {
  const media = ctx.host.media;
  let video: VideoHandle | undefined;
  const refuse = () => {
    player.playing = false;
    player.allowed = false;
  };
  const open = async () => {
    if (!(await networkGate(ctx))) return refuse();
    video?.close();
    const handle = media.openVideo({ ...settings.place, url: settings.url }, (event) => {
      if (event.eventType === 'error') {
        void ctx.host.dialogs.alert({ msg: JSON.stringify(event) });
        return;
      }
      if (event.eventType !== 'playing') return;
      player.position = Math.round(event.current);
      player.slider = player.duration > 0 ? Math.round((event.current / player.duration) * 100) : 0;
    });
    video = handle;
    const opened = await handle.opened;
    if (!opened.status) {
      refuse();
      toasts(ctx, VIDEO_FAILED);
      return;
    }
    player.playing = opened.status;
    player.duration = opened.duration;
    player.allowed = true;
    player.opens += 1;
  };
  const player: VideoPlayer = reactive({
    playing: false,
    allowed: true,
    opens: 1,
    duration: 0,
    position: 0,
    slider: 0,
    start: open,
    async play() {
      if ((player.allowed && ctx.host.device.connectionType === 'wifi') || player.opens > 1) {
        video?.start();
        player.playing = true;
        return;
      }
      await open();
    },
    pause() {
      video?.pause();
      player.playing = false;
    },
    release(value: number) {
      video?.seek((value / 100) * player.duration);
    },
    fullScreen() {
      player.pause();
      media.openPlayer('video', settings.url, settings.title);
    },
  });
  return player;
}
