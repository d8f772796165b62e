/**
 * The voice note of a service need: press and hold to record (lifting the finger anywhere, or a tap on
 * the page, ends it), a counter that rises every second, playback, and a note fetched from the media
 * server to edit a row. Each recording goes to a file of its own first: a kept one (2 s or more)
 * becomes the note, a shorter press drops the note (the way to remove one), and a recording the phone
 * failed to make leaves the note as it was.
 *
 *   const voice = voiceRecorder(ctx, { onChange: (note) => ... });
 *   // view: @touchstart -> voice.press(); touchend anywhere / tap -> voice.release(); play -> voice.play()
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { toasts } from '../page/toasts';
import { PLAYED_TEXT, voiceUrl } from '../orders/voice';

export const RECORD_HINT = { idle: '长按录音', recording: '录音中', done: '录音结束' } as const;
export { PLAYED_TEXT };
/** The note kept on the phone, which every new kept recording replaces. */
export const RECORD_FILE = 'fs://cache/audio/record.amr';
/** Where a recording goes while it runs. */
export const RECORDING_FILE = 'fs://cache/audio/recording.amr';
/** A recording shorter than this many seconds on the counter is dropped. */
export const MIN_RECORD_SECONDS = 2;

export interface AudioNote {
  /** The local file. */
  path: string;
  /** Whole seconds. */
  seconds: number;
}

export interface VoiceRecorder {
  hint: string;
  /** The counter: the running recording's seconds, else the note's. */
  seconds: number;
  recording: boolean;
  note: AudioNote | undefined;
  /** A note is being fetched from the media server. */
  fetching: boolean;
  press(): Promise<void>;
  release(): Promise<void>;
  play(): Promise<void>;
  /**
   * Fetches the note at `url` (of the media server only) into the cache folder and makes it the note;
   * answers whether it did (not when the fetch failed, or a press began while it ran).
   */
  fetch(url: string, seconds: number): Promise<boolean>;
}

export interface VoiceRecorderOptions {
  /** Runs when a press ends by keeping a recording or dropping the note. */
  onChange?: (note: AudioNote | undefined) => void;
}

type Ctx = Pick<PageContext<object>, 'host' | 'onClose'>;

export function voiceRecorder(ctx: Ctx, options: VoiceRecorderOptions = {}): VoiceRecorder {
  const { media, files, clock } = ctx.host;
  let closed = false;
  let ticker: number | undefined;
  let stopping: Promise<void> | undefined;
  // Counts the presses, so that a fetch finishing after one never replaces what the press left.
  let presses = 0;
  ctx.onClose(() => {
    closed = true;
    clock.clearInterval(ticker);
    if (voice.recording) void media.stopRecord();
  });

  const showNote = () => {
    voice.seconds = voice.note?.seconds ?? 0;
    voice.hint = voice.note ? RECORD_HINT.done : RECORD_HINT.idle;
  };

  const stop = async () => {
    clock.clearInterval(ticker);
    ticker = undefined;
    const seconds = voice.seconds;
    voice.recording = false;
    const result = await media.stopRecord();
    if (closed) return;
    if (!result.status) {
      // The phone made no recording: the note stays as it was.
      await files.remove(RECORDING_FILE);
      showNote();
      return;
    }
    if (seconds < MIN_RECORD_SECONDS) {
      // Too short: the recording goes, and so does the note (a short press is how one is removed).
      await files.remove(RECORDING_FILE);
      if (closed) return;
      voice.note = undefined;
      showNote();
      options.onChange?.(undefined);
      return;
    }
    const bytes = await files.readBytes(RECORDING_FILE);
    if (closed) return;
    if (!bytes) {
      showNote();
      return;
    }
    await files.writeBytes(RECORD_FILE, bytes, 'audio/amr');
    await files.remove(RECORDING_FILE);
    if (closed) return;
    voice.note = { path: RECORD_FILE, seconds };
    showNote();
    options.onChange?.(voice.note);
  };

  const voice: VoiceRecorder = reactive({
    hint: RECORD_HINT.idle as string,
    seconds: 0,
    recording: false,
    note: undefined as AudioNote | undefined,
    fetching: false,
    async press() {
      if (closed || voice.recording || stopping) return;
      presses += 1;
      voice.recording = true;
      voice.hint = RECORD_HINT.recording;
      voice.seconds = 0;
      ticker = clock.setInterval(() => void (voice.seconds += 1), 1000);
      const started = await media.startRecord(RECORDING_FILE);
      if (!started && voice.recording) {
        clock.clearInterval(ticker);
        voice.recording = false;
        showNote();
      }
    },
    async release() {
      if (!voice.recording) return stopping;
      stopping = stop().finally(() => (stopping = undefined));
      return stopping;
    },
    async play() {
      const note = voice.note;
      if (closed || !note || voice.fetching || voice.recording) return;
      const played = await media.playVoice(note.path);
      if (!closed && played.status) toasts(ctx, PLAYED_TEXT);
    },
    async fetch(url, seconds) {
      // Only a note of the media server, over http(s).
      const address = voiceUrl(url);
      if (closed || !address) return false;
      voice.fetching = true;
      const pressed = presses;
      const path = `${files.cacheDir}audio${clock.now()}.amr`;
      const fetched = await files.download(address, path, { allowResume: true, cache: false });
      if (closed) return false;
      voice.fetching = false;
      if (!fetched.ok || presses !== pressed) return false;
      voice.note = { path: fetched.path, seconds };
      showNote();
      return true;
    },
  });
  return voice;
}
