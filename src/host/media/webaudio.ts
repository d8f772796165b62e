import type { Clock } from '../clock/definitions';
import type { AudioReport, PlayingTrack } from './definitions';

/** Whether the audio element may open `url`: a web or blob address, nothing else. */
function playable(url: string): boolean {
  try {
    return ['http:', 'https:', 'blob:'].includes(new URL(url, document.baseURI).protocol);
  } catch {
    return false;
  }
}

interface Held {
  audio: HTMLAudioElement;
  url: string;
  onReport: (report: AudioReport) => void;
  /** Ends the element's listeners. */
  release: () => void;
}

/**
 * The web host's audio player: one HTML audio element at a time, its length and position reported at
 * each of its time updates and once more, complete, at its end; an address it cannot open (or one the
 * simulator marks as failing) answers one report without a result.
 */
export class ElementAudio {
  private held: Held | undefined;
  private readonly failing = new Set<string>();

  constructor(
    private readonly clock: Clock,
    private readonly make: () => HTMLAudioElement = () => new Audio(),
  ) {}

  /** The simulator's word on `url`: whether it cannot be opened. */
  setMedia(url: string, media: { failing?: boolean }): void {
    if (media.failing === true) this.failing.add(url);
    else this.failing.delete(url);
  }

  get tracks(): PlayingTrack[] {
    const held = this.held;
    if (!held) return [];
    const { audio } = held;
    return [{ kind: 'audio', url: held.url, duration: length(audio), current: audio.currentTime || 0, playing: !audio.paused && !audio.ended }];
  }

  /** Moves a playing track to its end, as though it had played through. */
  end(): boolean {
    const held = this.held;
    if (!held || held.audio.paused) return false;
    held.audio.currentTime = length(held.audio);
    return true;
  }

  play(path: string | undefined, onReport: (report: AudioReport) => void): () => void {
    const held = this.held;
    if (path === undefined && held) {
      held.onReport = onReport;
      if (held.audio.ended) held.audio.currentTime = 0;
      this.start(held);
      return this.stopper(held);
    }
    this.drop();
    if (path === undefined || !playable(path) || this.failing.has(path)) {
      this.clock.setTimeout(() => onReport({ status: false }), 0);
      return () => {};
    }
    const audio = this.make();
    const next: Held = { audio, url: path, onReport, release: () => {} };
    const report = () => {
      const duration = length(audio);
      // Reports come while it plays (the browser also updates the time as it pauses or seeks); the end is told once, by its own event.
      if (duration > 0 && !audio.paused && !audio.ended) next.onReport({ status: true, duration, current: Math.min(audio.currentTime || 0, duration), complete: false });
    };
    const ended = () => next.onReport({ status: true, duration: length(audio), current: length(audio), complete: true });
    const failed = () => {
      if (this.held !== next) return;
      this.drop();
      next.onReport({ status: false });
    };
    audio.addEventListener('timeupdate', report);
    audio.addEventListener('ended', ended);
    audio.addEventListener('error', failed);
    next.release = () => {
      audio.removeEventListener('timeupdate', report);
      audio.removeEventListener('ended', ended);
      audio.removeEventListener('error', failed);
    };
    this.held = next;
    audio.preload = 'auto';
    audio.src = path;
    this.start(next);
    return this.stopper(next);
  }

  private start(held: Held): void {
    const playing = held.audio.play() as Promise<void> | undefined;
    // A play the browser refuses (a format it cannot read, a play it does not allow) ends as a failure.
    playing?.catch(() => {
      if (this.held !== held) return;
      this.drop();
      held.onReport({ status: false });
    });
  }

  private stopper(held: Held): () => void {
    return () => {
      if (this.held === held) this.stop();
    };
  }

  pause(): void {
    this.held?.audio.pause();
  }

  stop(): void {
    const held = this.held;
    if (!held) return;
    held.audio.pause();
    if (length(held.audio) > 0) held.audio.currentTime = 0;
  }

  setProgress(percent: number): void {
    const held = this.held;
    if (!held || !(length(held.audio) > 0)) return;
    const share = Math.min(Math.max(Number(percent) || 0, 0), 100) / 100;
    held.audio.currentTime = length(held.audio) * share;
  }

  /** Lets the held element go: paused, its address released. */
  private drop(): void {
    const held = this.held;
    this.held = undefined;
    if (!held) return;
    held.release();
    held.audio.pause();
    held.audio.removeAttribute('src');
    held.audio.load();
  }
}

/** The element's length in seconds, 0 until it is known. */
function length(audio: HTMLAudioElement): number {
  return Number.isFinite(audio.duration) && audio.duration > 0 ? audio.duration : 0;
}
