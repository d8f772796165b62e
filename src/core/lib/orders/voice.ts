/**
 * The voice row of an order's service line: the note is downloaded into the host cache folder when the
 * order shows, and a tap plays it; "播放完成" when it has played. Notes come only from the media
 * server, over http(s), and land under file names made here, never under a name from the reply.
 */
import { reactive } from 'vue';
import type { PageContext } from '@/host';
import { ServerUrlAudio } from '../config';
import { toasts } from '../page/toasts';
import { serverAddress } from '../serverpaths';

type Ctx = Pick<PageContext<object>, 'host'>;

export const PLAYED_TEXT = '播放完成';
export const VOICE_FOLDER = 'cache://cache/audio';

/**
 * The address of a voice note on the media server; undefined for anything else (another host or
 * scheme, a path with a dot segment, plain or encoded).
 */
export function voiceUrl(address: unknown, base: string = ServerUrlAudio): string | undefined {
  return serverAddress(address, base);
}

export interface VoiceRow {
  /** The note's length in seconds; 0 for a line without one (no row shows). */
  seconds: number;
  /** The local file once downloaded. */
  path: string | undefined;
  /** Plays the downloaded note; without one it does nothing. */
  play(): Promise<void>;
}

export interface VoiceOptions {
  /** What a failed playback shows (default nothing). */
  onError?(text: string): void;
}

/**
 * The voice row of line `index`: with a note (`goods_voice_sec` above 0, an address on the media
 * server) it downloads it into "cache/audio" under the current time and the line's index, ".amr".
 */
export function voiceRow(ctx: Ctx, line: { goods_voice?: unknown; goods_voice_sec?: unknown }, index: number, options: VoiceOptions = {}): VoiceRow {
  const seconds = Number(line.goods_voice_sec);
  const url = voiceUrl(line.goods_voice);
  const row = reactive<VoiceRow>({
    seconds: Number.isFinite(seconds) && seconds > 0 && url ? seconds : 0,
    path: undefined,
    async play() {
      if (!row.path) return;
      const played = await ctx.host.media.playVoice(row.path);
      if (played.status) toasts(ctx, PLAYED_TEXT);
      else options.onError?.('播放失败');
    },
  });
  if (row.seconds > 0 && url) {
    const stamp = Math.floor(ctx.host.clock.now() / 1000) * 1000;
    const path = `${VOICE_FOLDER}/${stamp}${index}.amr`;
    void ctx.host.files
      .mkdir(VOICE_FOLDER)
      .then(() => ctx.host.files.remove(path))
      .then(() => ctx.host.files.download(url, path, { cache: false, allowResume: true }))
      .then((done) => {
        if (done.ok) row.path = done.path;
      })
      .catch((error: unknown) => console.error('[voice] the download failed', error));
  }
  return row;
}
