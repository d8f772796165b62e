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
