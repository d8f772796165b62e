import { reactive } from 'vue';
import type { Clock } from '../clock/definitions';
import type { Files } from '../files/definitions';
import { PendingQueue } from '../pending';
import { deferredHandle } from '../deferred';
import type { WebPlayers } from './webplayers';
import { ElementAudio } from './webaudio';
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
  type PlayerControl,
  type VideoEvent,
  type VideoHandle,
  type VideoOptions,
} from './definitions';


export type { PictureAnswer, PictureRequest } from './definitions';

/**
 * Converts in pieces of 0x8000 (32768) bytes, because spreading a whole picture into one call can
 * exceed the engine's limit on arguments. 100000 bytes take four pieces; they are joined before
 * btoa, so their borders do not show in the result.
 */
function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/**
 * Relative addresses are resolved against the document and so take its scheme. An fs: path is
 * refused here, although `playableUrl` accepts one.
 */
function playable(url: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(url, document.baseURI).protocol);
  } catch {
    return false;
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

  /**
   * The audio player and the video views (drawn over their pages), loaded with their first use; the
   * device controls reach them here.
   */
  readonly tracks: PlayerControl = {
    tracks: [],
    setMedia: (url, media) => {
      this.audio.setMedia(url, media);
      this.onPlayers((p) => p.setMedia(url, media));
    },
    endMedia: () => this.audio.end() || (this.loadedPlayers?.endMedia() ?? false),
  };
  /** The audio player: an HTML audio element. */
  private readonly audio: ElementAudio;
  /**
   * The promise is shared by callers that arrive during the import; `loadedPlayers` is the same
   * object once it is there, for calls that must answer without waiting.
   */
  private players: Promise<WebPlayers> | undefined;
  private loadedPlayers: WebPlayers | undefined;
  private voice: { audio: HTMLAudioElement; end: (status: boolean) => void } | undefined;
  private overlay: HTMLElement | undefined;
  private picked = 0;

  constructor(
    private readonly files: Files,
    /** The element the players are drawn over (the app's phone area). */
    private readonly root: HTMLElement = document.body,
    private readonly clock: Clock,
    /** Makes the audio player's element (a test hands one of its own). */
    audioElement?: () => HTMLAudioElement,
  ) {
    this.audio = new ElementAudio(clock, audioElement);
    Object.defineProperty(this.tracks, 'tracks', { get: () => [...this.audio.tracks, ...(this.loadedPlayers?.tracks ?? [])] });
  }

  async pickPicture(source: PictureSource, options: PickOptions = {}): Promise<PickResult> {
    const answer = await this.queue.add('picture', { source, options: { ...options } }, `选择图片（${PICTURE_SOURCES[source]}）`);
    if (answer === 'cancel') return { status: false, cancelled: true };
    // A failure to make, read or store the picture is answered with `cancelled: false`, which
    // tells it apart from the user's own cancel.
    try {
      const blob = answer === 'sample' ? await (await import('./samples')).samplePicture(this.clock.now()) : answer.file;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      // The counter keeps two pictures stored at the same clock time apart: time 5000 and the
      // second pick give 50002 before the extension.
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
    // Cleared before anything is awaited, so a second stop finds no recording and a new start is
    // possible while the file is written.
    this.state.recording = undefined;
    // Measured before the import and the write, so the time they take is not counted.
    const duration = Math.round((this.clock.now() - recording.startedAt) / 1000);
    try {
      // The tone is held to 1 to 120 seconds while the result keeps the measured time: after 200
      // seconds the file lasts 120 and `duration` says 200; a stop at once still writes one
      // second.
      await this.files.writeBytes(recording.path, (await import('./samples')).toneWav(Math.min(120, Math.max(1, duration))), 'audio/wav');
      return { status: true, path: recording.path, duration };
    } catch {
      return { status: false, path: recording.path, duration };
    }
  }

  async playVoice(path: string): Promise<{ status: boolean }> {
    this.stopVoice();
    // No address, whether empty or rejected, means status false without creating an audio element.
    const url = await this.files.displayUrl(path).catch(() => '');
    if (!url) return { status: false };
    return new Promise((resolve) => {
      const audio = new Audio(url);
      const end = (status: boolean) => {
        // Several events can end one note: its end, an error, a refused play() or a stop. Only the
        // first finds its own audio in `voice`; the pause below may make a pending play() reject,
        // and that late call returns here.
        if (this.voice?.audio !== audio) return;
        this.voice = undefined;
        this.state.playing = '';
        audio.pause();
        resolve({ status });
      };
      // Set before play() is called, since `end` ignores an audio that is not the current one.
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
    // Runs before the address is checked, so a refused address still closes what was open.
    this.closePlayer();
    if (!playable(url)) return;
    const shown = { kind, url, title };
    this.state.player = shown;
    // The player's overlay is drawn by code loaded with the first one.
    void import('./draw').then((m) => {
      if (this.state.player !== shown || this.overlay) return;
      this.overlay = m.drawPlayer(this.root, shown, () => this.closePlayer());
    });
  }

  /**
   * `openPlayer` calls this each time, so it must also work with nothing open: then it only clears
   * the state.
   */
  closePlayer(): void {
    const overlay = this.overlay;
    this.overlay = undefined;
    this.state.player = undefined;
    if (!overlay) return;
    overlay.querySelectorAll('video, audio').forEach((m) => (m as HTMLMediaElement).pause());
    overlay.remove();
  }

  /**
   * Gives the picture's own pixel size, not a displayed one. A path without an address and a
   * picture that fails to load both give 0 by 0, so the promise does not reject for them.
   */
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

  /** The players, loaded once; calls made before they are there run on them in their order. */
  private withPlayers(): Promise<WebPlayers> {
    // Storing the promise itself, not its result, keeps two early calls from creating two sets of
    // players. `loadedPlayers` is set in the step that fulfils it, before the waiting calls run.
    this.players ??= import('./webplayers').then((m) => (this.loadedPlayers = new m.WebPlayers(this.clock, this.root)));
    return this.players;
  }

  /** Resolves once the players are loaded and every video view is drawn as it stands. */
  async playersReady(): Promise<void> {
    await (await this.withPlayers()).ready();
  }

  playAudio(path: string | undefined, onReport: (report: AudioReport) => void): () => void {
    return this.audio.play(path, onReport);
  }

  /** Runs `fn` on the players: now when they are there, else once they are (in call order). */
  private onPlayers(fn: (players: WebPlayers) => void): void {
    // Once loaded, `fn` runs before this returns, so its effect can be read straight away.
    if (this.loadedPlayers) fn(this.loadedPlayers);
    else void this.withPlayers().then(fn);
  }

  pauseAudio(): void {
    this.audio.pause();
  }

  stopAudio(): void {
    this.audio.stop();
  }

  setAudioProgress(percent: number): void {
    this.audio.setProgress(percent);
  }

  openVideo(options: VideoOptions, onEvent: (event: VideoEvent) => void): VideoHandle {
    if (this.loadedPlayers) return this.loadedPlayers.openVideo(options, onEvent);
    // The caller needs a handle at once, so the promised one is wrapped. 'opened' is named because
    // it is the handle's one member that is a promise and not a method.
    return deferredHandle(
      this.withPlayers().then((p) => p.openVideo(options, onEvent)),
      ['opened'],
    );
  }
}
