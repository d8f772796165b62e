// The courses' media file, made here: a few seconds of a soft two-tone chime as a 16-bit mono WAV.
import type { StoredFile } from '../../core/state';

export const SOUND_SECONDS = 8;

export function chime(seconds = SOUND_SECONDS, rate = 8000): StoredFile {
  const samples = seconds * rate;
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const t = i / rate;
    const tone = Math.floor(t) % 2 === 0 ? 523.25 : 659.25;
    const fade = Math.min(1, (t % 1) * 20) * Math.max(0, 1 - (t % 1));
    data.writeInt16LE(Math.round(Math.sin(2 * Math.PI * tone * t) * fade * 6000), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVEfmt ', 8, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(rate, 24);
  head.writeUInt32LE(rate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return { type: 'audio/wav', bytes: Buffer.concat([head, data]) };
}
