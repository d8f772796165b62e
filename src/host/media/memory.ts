/*
 * Plays the part of the phone's media functions without a DOM and logs what was asked of it.
 * Picks, recordings and voice notes keep their state here and take their times from the host
 * clock, while pictures and recordings are written through `files`. Audio tracks and video views
 * are handed on to one `Players` object on the same clock. Callers steer the outcome by setting
 * the public fields before a call, and read the logs after it.
 */
import type { Clock } from '../clock/definitions';
import type { Files } from '../files/definitions';
import { PendingQueue } from '../pending';
import { Players } from './players';
import {
  PICTURE_EXTENSIONS,
  PICTURE_SOURCES,
  type Media,
  type OpenPlayer,
  type PickOptions,
  type PickResult,
  type PictureAnswer,
  type PictureRequest,
  type PictureSource,
  type RecordResult,
  type AudioReport,
  type VideoEvent,
  type VideoHandle,
  type VideoOptions,
} from './definitions';

export interface RecordedPick {
  source: PictureSource;
  options: PickOptions;
  at: number;
}

export interface OpenedPlayer {
  kind: 'video' | 'audio';
  url: string;
  title?: string;
  at: number;
}

/** The first bytes of an AMR voice file; the recorder writes them, so that the file exists. */
const AMR_HEADER = new TextEncoder().encode('#!AMR\n');

/** The sample picture of a pick in memory: a 1 by 1 PNG. */
const SAMPLE_PNG = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/**
 * Pictures, voice and players in memory. A pick waits, as on the phone, until the user answers it
 * (through the device controls), unless `nextPick` is set, which answers the next pick once; a recording lasts from `startRecord` to `stopRecord` on the clock and writes its file;
 * a voice note plays for `playbackMs`.
 */
export class MemoryMedia implements Media {
  nextPick: PickResult | undefined;
  /**
   * Logs each pick when it is asked for, whether a preset or the user answers it, and even if it
   * is cancelled later.
   */
  readonly picks: RecordedPick[] = [];
  readonly queue = new PendingQueue<'picture', PictureRequest, PictureAnswer>();
  /**
   * Counts stored pictures, so that two picks at the same clock time still get different paths.
   */
  private picked = 0;
  /** Whether the recorder may start (false: no microphone permission). */
  recordAllowed = true;
  recording: { path: string; startedAt: number } | undefined;
  readonly recordings: RecordResult[] = [];
  playbackMs = 3000;
  readonly played: string[] = [];
  playing: string | undefined;
  readonly players: OpenedPlayer[] = [];
  player: OpenedPlayer | undefined;
  readonly imageSizes = new Map<string, { width: number; height: number }>();
  defaultImageSize = { width: 800, height: 600 };
  /**
   * Set only while a voice note plays; calling it ends that note with status false.
   */
  private stopPlayback: (() => void) | undefined;
  /** The audio player and the video views. */
  readonly tracks: Players;

  constructor(
    private readonly clock: Clock,
    private readonly files: Files,
  ) {
    this.tracks = new Players(clock);
  }

  async pickPicture(source: PictureSource, options: PickOptions = {}): Promise<PickResult> {
    this.picks.push({ source, options: { ...options }, at: this.clock.now() });
    const preset = this.nextPick;
    // Taken and cleared before the first await, so that a second pick started meanwhile cannot use
    // the same preset.
    this.nextPick = undefined;
    const pick = preset ?? (await this.answered(source, options));
    // A cancelled or failed pick, one that needs no Base64 and a preset that brings its own go
    // back unread. The copy keeps a caller's changes away from the preset object.
    if (!pick.status || !options.base64 || pick.base64 !== undefined) return { ...pick };
    const bytes = await this.files.readBytes(pick.path);
    return { ...pick, base64: bytes ? toBase64(bytes) : '' };
  }

  get isRecording(): boolean {
    return this.recording !== undefined;
  }

  get currentPlayer(): OpenPlayer | undefined {
    return this.player && { kind: this.player.kind, url: this.player.url, title: this.player.title };
  }

  /** Waits for the user's answer and stores the picked picture, as the phone does. */
  private async answered(source: PictureSource, options: PickOptions): Promise<PickResult> {
    const answer = await this.queue.add('picture', { source, options: { ...options } }, `选择图片（${PICTURE_SOURCES[source]}）`);
    if (answer === 'cancel') return { status: false, cancelled: true };
    const bytes = answer === 'sample' ? SAMPLE_PNG : new Uint8Array(await answer.file.arrayBuffer());
    const type = answer === 'sample' ? 'image/png' : answer.file.type;
    const path = `fs://pictures/${this.clock.now()}${++this.picked}.${PICTURE_EXTENSIONS[type] ?? 'jpg'}`;
    await this.files.writeBytes(path, bytes, type || 'image/jpeg');
    return { status: true, path };
  }

  async startRecord(path: string): Promise<boolean> {
    // A second start is refused and leaves the running recording as it is.
    if (!this.recordAllowed || this.recording) return false;
    this.recording = { path, startedAt: this.clock.now() };
    return true;
  }

  async stopRecord(): Promise<RecordResult> {
    const recording = this.recording;
    if (!recording) return { status: false, path: '', duration: 0 };
    // Cleared before the write is awaited, so a second stop during the write answers status false
    // instead of writing the file again.
    this.recording = undefined;
    await this.files.writeBytes(recording.path, AMR_HEADER, 'audio/amr');
    // Milliseconds become whole seconds, rounded: 2600 gives 3, and 400 gives 0.
    const result = { status: true, path: recording.path, duration: Math.round((this.clock.now() - recording.startedAt) / 1000) };
    this.recordings.push(result);
    return result;
  }

  async playVoice(path: string): Promise<{ status: boolean }> {
    this.stopVoice();
    // Logged before the file is looked up, so `played` also holds paths that turn out to be
    // missing.
    this.played.push(path);
    // A lookup that rejects counts as a missing file, so the caller gets status false and no
    // exception.
    const found = await this.files.stat(path).catch(() => undefined);
    if (!found?.exists || found.directory) return { status: false };
    return new Promise((resolve) => {
      this.playing = path;
      // The callback names `end` before its declaration, which works because the timer runs it
      // only after this function has gone on to define it.
      const timer = this.clock.setTimeout(() => end(true), this.playbackMs);
      // Both ways to finish come through here: the timer with true, `stopVoice` with false.
      // Clearing the timer keeps a stopped note from ending a second time.
      const end = (status: boolean) => {
        this.clock.clearTimeout(timer);
        this.playing = undefined;
        this.stopPlayback = undefined;
        resolve({ status });
      };
      this.stopPlayback = () => end(false);
    });
  }

  stopVoice(): void {
    this.stopPlayback?.();
  }

  openPlayer(kind: 'video' | 'audio', url: string, title?: string): void {
    this.player = { kind, url, title, at: this.clock.now() };
    this.players.push(this.player);
  }

  closePlayer(): void {
    // `players` keeps its entry; only the current one is cleared.
    this.player = undefined;
  }

  async imageSize(path: string): Promise<{ width: number; height: number }> {
    return { ...(this.imageSizes.get(path) ?? this.defaultImageSize) };
  }

  playAudio(path: string | undefined, onReport: (report: AudioReport) => void): () => void {
    return this.tracks.playAudio(path, onReport);
  }

  pauseAudio(): void {
    this.tracks.pauseAudio();
  }

  stopAudio(): void {
    this.tracks.stopAudio();
  }

  setAudioProgress(percent: number): void {
    this.tracks.setAudioProgress(percent);
  }

  openVideo(options: VideoOptions, onEvent: (event: VideoEvent) => void): VideoHandle {
    return this.tracks.openVideo(options, onEvent);
  }
}

/**
 * btoa takes one character per byte, with codes 0 to 255, so each byte is mapped to its own
 * character: 72, 105 becomes "Hi" and then "SGk=".
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}
