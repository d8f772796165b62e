import { reactive } from 'vue';
import type { Clock } from '../clock/definitions';
import type { Files } from '../files/definitions';
import { PendingQueue } from '../pending';
import { Drawings } from '../views';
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
  type PlayingTrack,
  type VideoEvent,
  type VideoHandle,
  type VideoOptions,
} from './definitions';
import type { OpenView } from '../views';

type OpenVideo = OpenView<VideoOptions, PlayingTrack>;

export type { PictureAnswer, PictureRequest } from './definitions';

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A picture the simulator offers: a drawn 640 by 480 JPEG. */
function samplePicture(when: number): Promise<Blob> {
  const canvas = document.createElement('canvas');
  canvas.width = 640;
  canvas.height = 480;
  const g = canvas.getContext('2d');
  if (!g) return Promise.reject(new Error('no canvas'));
  const fill = g.createLinearGradient(0, 0, 640, 480);
  fill.addColorStop(0, '#1f6fff');
  fill.addColorStop(1, '#7fb2ff');
  g.fillStyle = fill;
  g.fillRect(0, 0, 640, 480);
  g.fillStyle = '#fff';
  g.font = 'bold 48px sans-serif';
  g.textAlign = 'center';
  g.fillText('示例图片', 320, 230);
  g.font = '24px sans-serif';
  g.fillText(new Date(when).toLocaleString('zh-CN'), 320, 290);
  return new Promise((resolve, reject) => canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', 0.85));
}

/** A voice recording of `seconds`: a quiet tone as 8 kHz 16-bit mono WAV. */
function toneWav(seconds: number): Uint8Array {
  const rate = 8000;
  const samples = rate * seconds;
  const bytes = new Uint8Array(44 + samples * 2);
  const view = new DataView(bytes.buffer);
  const text = (at: number, s: string) => [...s].forEach((c, i) => view.setUint8(at + i, c.charCodeAt(0)));
  text(0, 'RIFF');
  view.setUint32(4, 36 + samples * 2, true);
  text(8, 'WAVEfmt ');
  view.setUint32(16, 16, true);
  view.setUint16(20, 1, true);
  view.setUint16(22, 1, true);
  view.setUint32(24, rate, true);
  view.setUint32(28, rate * 2, true);
  view.setUint16(32, 2, true);
  view.setUint16(34, 16, true);
  text(36, 'data');
  view.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) view.setInt16(44 + i * 2, Math.round(2000 * Math.sin((2 * Math.PI * 440 * i) / rate)), true);
  return bytes;
}

function playable(url: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(url, document.baseURI).protocol);
  } catch {
    return false;
  }
}

/** The players of the web host: a video view is drawn over its page by code loaded with the first one. */
class WebPlayers extends Players {
  private readonly drawings: Drawings<OpenVideo>;

  constructor(clock: Clock, root: HTMLElement) {
    super(clock);
    this.painter = this.drawings = new Drawings(
      root,
      () => import('./draw').then((m) => m.drawVideo),
      (id) => this.views.some((v) => v.id === id),
    );
  }

  ready(): Promise<void> {
    return this.drawings.ready();
  }
}

/**
 * Pictures, voice and players of the device simulator. A pick waits for the simulator (a file the
 * user chooses there, or the sample picture); the recorder records a tone for as long as it runs;
 * voice notes play in an <audio>; the players open an overlay over the app.
 */
export class WebMedia implements Media {
  readonly queue = new PendingQueue<'picture', PictureRequest, PictureAnswer>();
  readonly state = reactive({
    recording: undefined as { path: string; startedAt: number } | undefined,
    playing: '',
    player: undefined as OpenPlayer | undefined,
  });
  get isRecording(): boolean {
    return this.state.recording !== undefined;
  }

  get currentPlayer(): OpenPlayer | undefined {
    return this.state.player;
  }

  /** The audio player and the video views (drawn over their pages). */
  readonly tracks: WebPlayers;
  private voice: { audio: HTMLAudioElement; end: (status: boolean) => void } | undefined;
  private overlay: HTMLElement | undefined;
  private picked = 0;

  constructor(
    private readonly files: Files,
    /** The element the players are drawn over (the app's phone area). */
    private readonly root: HTMLElement = document.body,
    private readonly clock: Clock,
  ) {
    this.tracks = new WebPlayers(clock, root);
  }

  async pickPicture(source: PictureSource, options: PickOptions = {}): Promise<PickResult> {
    const answer = await this.queue.add('picture', { source, options: { ...options } }, `选择图片（${PICTURE_SOURCES[source]}）`);
    if (answer === 'cancel') return { status: false, cancelled: true };
    try {
      const blob = answer === 'sample' ? await samplePicture(this.clock.now()) : answer.file;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      const path = `fs://pictures/${this.clock.now()}${++this.picked}.${PICTURE_EXTENSIONS[blob.type] ?? 'jpg'}`;
      await this.files.writeBytes(path, bytes, blob.type || 'image/jpeg');
      return options.base64 ? { status: true, path, base64: toBase64(bytes) } : { status: true, path };
    } catch {
      return { status: false, cancelled: false };
    }
  }

  async startRecord(path: string): Promise<boolean> {
    if (this.state.recording) return false;
    this.state.recording = { path, startedAt: this.clock.now() };
    return true;
  }

  async stopRecord(): Promise<RecordResult> {
    const recording = this.state.recording;
    if (!recording) return { status: false, path: '', duration: 0 };
    this.state.recording = undefined;
    const duration = Math.round((this.clock.now() - recording.startedAt) / 1000);
    try {
      await this.files.writeBytes(recording.path, toneWav(Math.min(120, Math.max(1, duration))), 'audio/wav');
      return { status: true, path: recording.path, duration };
    } catch {
      return { status: false, path: recording.path, duration };
    }
  }

  async playVoice(path: string): Promise<{ status: boolean }> {
    this.stopVoice();
    const url = await this.files.displayUrl(path).catch(() => '');
    if (!url) return { status: false };
    return new Promise((resolve) => {
      const audio = new Audio(url);
      const end = (status: boolean) => {
        if (this.voice?.audio !== audio) return;
        this.voice = undefined;
        this.state.playing = '';
        audio.pause();
        resolve({ status });
      };
      this.voice = { audio, end };
      this.state.playing = path;
      audio.addEventListener('ended', () => end(true));
      audio.addEventListener('error', () => end(false));
      audio.play().catch(() => end(false));
    });
  }

  stopVoice(): void {
    this.voice?.end(false);
  }

  openPlayer(kind: 'video' | 'audio', url: string, title?: string): void {
    this.closePlayer();
    if (!playable(url)) return;
    const overlay = document.createElement('div');
    overlay.className = 'host-player';
    overlay.style.cssText =
      'position:absolute;inset:0;z-index:2500;background:#000;display:flex;flex-direction:column;color:#fff;';
    const bar = document.createElement('div');
    bar.style.cssText = 'display:flex;align-items:center;height:44px;padding:0 12px;gap:12px;font-size:16px;';
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '✕';
    close.setAttribute('aria-label', '关闭');
    close.style.cssText = 'background:none;border:0;color:#fff;font-size:20px;cursor:pointer;';
    close.addEventListener('click', () => this.closePlayer());
    const name = document.createElement('span');
    name.textContent = title ?? '';
    name.style.cssText = 'flex:1;overflow:hidden;text-overflow:ellipsis;white-space:nowrap;';
    bar.append(close, name);
    const media = document.createElement(kind);
    media.src = url;
    media.controls = true;
    media.autoplay = true;
    media.setAttribute('playsinline', '');
    media.style.cssText = kind === 'video' ? 'flex:1;width:100%;min-height:0;' : 'width:90%;margin:auto;';
    overlay.append(bar, media);
    this.root.appendChild(overlay);
    this.overlay = overlay;
    this.state.player = { kind, url, title };
  }

  closePlayer(): void {
    const overlay = this.overlay;
    if (!overlay) return;
    overlay.querySelectorAll('video, audio').forEach((m) => (m as HTMLMediaElement).pause());
    overlay.remove();
    this.overlay = undefined;
    this.state.player = undefined;
  }

  async imageSize(path: string): Promise<{ width: number; height: number }> {
    const url = await this.files.displayUrl(path).catch(() => '');
    if (!url) return { width: 0, height: 0 };
    return new Promise((resolve) => {
      const image = new Image();
      image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
      image.onerror = () => resolve({ width: 0, height: 0 });
      image.src = url;
    });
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
