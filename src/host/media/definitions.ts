/** Pictures, voice notes and players. */

export type PictureSource = 'library' | 'camera' | 'album';

export type PickResult = { status: true; path: string; base64?: string } | { status: false; cancelled: boolean };

export interface PickOptions {
  quality?: number;
  targetWidth?: number;
  targetHeight?: number;
  allowEdit?: boolean;
  /** Also answer the picture as Base64 text. */
  base64?: boolean;
}

export interface RecordResult {
  status: boolean;
  path: string;
  /** Seconds. */
  duration: number;
}

export interface Media {
  pickPicture(source: PictureSource, options?: PickOptions): Promise<PickResult>;
  startRecord(path: string): Promise<boolean>;
  stopRecord(): Promise<RecordResult>;
  playVoice(path: string): Promise<{ status: boolean }>;
  stopVoice(): void;
  /** Plays a video or audio address in the host's player. */
  openPlayer(kind: 'video' | 'audio', url: string, title?: string): void;
  closePlayer(): void;
  /** Width and height of a stored picture. */
  imageSize(path: string): Promise<{ width: number; height: number }>;
}

/** How the phone's user answers a picture pick: a file chosen, the sample picture, or nothing. */
export type PictureAnswer = { file: Blob } | 'sample' | 'cancel';

export interface PictureRequest {
  source: PictureSource;
  options: PickOptions;
}

export const PICTURE_SOURCES: Record<PictureSource, string> = { library: '图片库', camera: '相机', album: '相册' };

export const PICTURE_EXTENSIONS: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };

export interface OpenPlayer {
  kind: 'video' | 'audio';
  url: string;
  title?: string;
}
