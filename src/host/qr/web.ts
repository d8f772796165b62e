import { normalizePath, type Files } from '../files/definitions';
import type { Qr } from './definitions';

function dataUrlBytes(dataUrl: string): Uint8Array {
  const text = atob(dataUrl.slice(dataUrl.indexOf(',') + 1));
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

/** The QR encoder in the browser: the code drawn on a canvas, saved into the file area as PNG bytes. */
export class WebQr implements Qr {
  constructor(private readonly files: Files) {}

  async encodeToFile(text: string, path: string, size = 200): Promise<{ status: boolean; path: string }> {
    try {
      const saved = normalizePath(path);
      const png = dataUrlBytes(await this.encodeToDataUrl(text, size));
      await this.files.writeBytes(saved, png, 'image/png');
      return { status: true, path: saved };
    } catch {
      return { status: false, path };
    }
  }

  async encodeToDataUrl(text: string, size = 200): Promise<string> {
    // The encoder loads with its first use, not with the app.
    const { default: QRCode } = await import('qrcode');
    return QRCode.toDataURL(text, { type: 'image/png', width: size, margin: 1 });
  }
}
