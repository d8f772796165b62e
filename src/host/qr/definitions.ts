/** The QR encoder: writes a square picture of the code into the file area. */
export interface Qr {
  /** Encodes `text` into a `size` by `size` PNG (default 200) at `path`; answers the saved path. */
  encodeToFile(text: string, path: string, size?: number): Promise<{ status: boolean; path: string }>;
  /** The code as a PNG data address, for showing without a file. */
  encodeToDataUrl(text: string, size?: number): Promise<string>;
}
