/*
 * Encodes a text with the `qrcode` library, either into a PNG saved in the file area or into a
 * data URL; only the file route is noted in `encoded`.
 */
import QRCode from 'qrcode';
import { normalizePath, type Files } from '../files/definitions';
import type { Qr } from './definitions';

/** The QR encoder for tests: real PNG pictures (Node's encoder), written into the given file area. */
export class MemoryQr implements Qr {
  readonly encoded: { text: string; path: string; size: number }[] = [];

  constructor(private readonly files: Files) {}

  async encodeToFile(text: string, path: string, size = 200): Promise<{ status: boolean; path: string }> {
    // Noted before the work starts, so an encoding or write that fails is listed too, with the
    // path as given and not normalized.
    this.encoded.push({ text, path, size });
    try {
      const png = await QRCode.toBuffer(text, { type: 'png', width: size, margin: 1 });
      const saved = normalizePath(path);
      await this.files.writeBytes(saved, new Uint8Array(png), 'image/png');
      return { status: true, path: saved };
    } catch {
      return { status: false, path };
    }
  }

  encodeToDataUrl(text: string, size = 200): Promise<string> {
    return QRCode.toDataURL(text, { width: size, margin: 1 });
  }
}
