import type { Clock } from '../clock/definitions';
import type { Files } from '../files/definitions';
import type { Media, PickOptions, PickResult, PictureSource, RecordResult } from './definitions';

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

/**
 * Pictures, voice and players in memory. A pick answers `nextPick` once (then a cancelled pick
 * again); a recording lasts from `startRecord` to `stopRecord` on the clock and writes its file;
 * a voice note plays for `playbackMs`.
 */
export class MemoryMedia implements Media {
  nextPick: PickResult | undefined;
  readonly picks: RecordedPick[] = [];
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
  private stopPlayback: (() => void) | undefined;

  constructor(
    private readonly clock: Clock,
    private readonly files: Files,
  ) {}

  async pickPicture(source: PictureSource, options: PickOptions = {}): Promise<PickResult> {
    this.picks.push({ source, options: { ...options }, at: this.clock.now() });
    const pick = this.nextPick ?? { status: false, cancelled: true };
    this.nextPick = undefined;
    if (!pick.status || !options.base64 || pick.base64 !== undefined) return { ...pick };
    const bytes = await this.files.readBytes(pick.path);
    return { ...pick, base64: bytes ? toBase64(bytes) : '' };
  }

  async startRecord(path: string): Promise<boolean> {
    if (!this.recordAllowed || this.recording) return false;
    this.recording = { path, startedAt: this.clock.now() };
    return true;
  }

  async stopRecord(): Promise<RecordResult> {
    const recording = this.recording;
    if (!recording) return { status: false, path: '', duration: 0 };
    this.recording = undefined;
    await this.files.writeBytes(recording.path, AMR_HEADER, 'audio/amr');
    const result = { status: true, path: recording.path, duration: Math.round((this.clock.now() - recording.startedAt) / 1000) };
    this.recordings.push(result);
    return result;
  }

  async playVoice(path: string): Promise<{ status: boolean }> {
    this.stopVoice();
    this.played.push(path);
    const found = await this.files.stat(path).catch(() => undefined);
    if (!found?.exists || found.directory) return { status: false };
    return new Promise((resolve) => {
      this.playing = path;
      const timer = this.clock.setTimeout(() => end(true), this.playbackMs);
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
    this.player = undefined;
  }

  async imageSize(path: string): Promise<{ width: number; height: number }> {
    return { ...(this.imageSizes.get(path) ?? this.defaultImageSize) };
  }
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}
