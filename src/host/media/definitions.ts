/** Pictures, voice notes and players: the full-screen player, the audio player and the video view inside a page. */
import type { ViewPlace } from '../views';

export type PictureSource = 'library' | 'camera' | 'album';

export type PickResult = { status: true; path: string; base64?: string } | { status: false; cancelled: boolean };

export interface PickOptions {
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  allowEdit?: boolean;
  /** Also answer the picture as Base64 text. */
  base64?: boolean;
}

export interface RecordResult {
  status: boolean;
  path: string;
  /** Seconds. */
  duration: number;
}

export interface Media {
  pickPicture(source: PictureSource, options?: PickOptions): Promise<PickResult>;
  startRecord(path: string): Promise<boolean>;
  stopRecord(): Promise<RecordResult>;
  playVoice(path: string): Promise<{ status: boolean }>;
  stopVoice(): void;
  /** Plays a video or audio address in the host's player. */
  openPlayer(kind: 'video' | 'audio', url: string, title?: string): void;
  closePlayer(): void;
  /** Width and height of a stored picture. */
  imageSize(path: string): Promise<{ width: number; height: number }>;
  /**
   * Plays the audio at `path` (none: the track the player holds, from where it paused); `onReport`
   * hears, again and again while it plays, its length and position, and once a report without a
   * result when it cannot be opened. Answers a stop; the audio also stops when the page closes.
   */
  playAudio(path: string | undefined, onReport: (report: AudioReport) => void): () => void;
  pauseAudio(): void;
  stopAudio(): void;
  /** Moves the audio to `percent` (0 to 100) of its length. */
  setAudioProgress(percent: number): void;
  /** Opens a video inside a page's window or frame; `onEvent` hears its "play" reports. */
  openVideo(options: VideoOptions, onEvent: (event: VideoEvent) => void): VideoHandle;
}

/** A report of the audio player: its length and position in seconds, and whether the end is reached; or a failure to open. */
export type AudioReport = { status: true; duration: number; current: number; complete: boolean } | { status: false };

export interface VideoOptions extends ViewPlace {
  url: string;
  /** The picture shown until the video shows. */
  cover?: string;
  /** "scaleToFill" fills the area; "aspectFit" keeps the proportions (default). */
  scale?: 'scaleToFill' | 'aspectFit';
}

/** The video's "play" reports: its state and position (seconds), or an error. */
export type VideoEvent = { eventType: 'playing' | 'paused' | 'ended'; current: number } | { eventType: 'error'; msg: string };

export interface VideoHandle {
  /** The open's outcome: whether it plays, and its length in seconds (0 when it failed). */
  readonly opened: Promise<{ status: boolean; duration: number }>;
  start(): void;
  pause(): void;
  seek(seconds: number): void;
  close(): void;
}

/** A track of the players, as the device controls see it. */
export interface PlayingTrack {
  kind: 'audio' | 'video';
  url: string;
  duration: number;
  current: number;
  playing: boolean;
}

/** The players as the device controls reach them. */
export interface PlayerControl {
  readonly tracks: readonly PlayingTrack[];
  /** What the players find at `url` from now on: its length, or that it cannot be opened. */
  setMedia(url: string, media: { duration?: number; failing?: boolean }): void;
  /** Moves the newest playing track to its end. */
  endMedia(): boolean;
}

/** The length of a track the simulator knows nothing of, seconds. */
export const DEFAULT_MEDIA_SECONDS = 180;
/** How often a playing track reports, ms. */
export const MEDIA_REPORT_MS = 1000;

/** How the phone's user answers a picture pick: a file chosen, the sample picture, or nothing. */
export type PictureAnswer = { file: Blob } | 'sample' | 'cancel';

export interface PictureRequest {
  source: PictureSource;
  options: PickOptions;
}

export const PICTURE_SOURCES: Record<PictureSource, string> = { library: '图片库', camera: '相机', album: '相册' };

export const PICTURE_EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

export interface OpenPlayer {
  kind: 'video' | 'audio';
  url: string;
  title?: string;
}
