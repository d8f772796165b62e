/** Broadcast events between pages and the host's own events. */

/** Events the host itself sends to pages. */
export type HostEventName =
  | 'keyback'
  | 'pause'
  | 'resume'
  | 'online'
  | 'offline'
  | 'scrolltobottom'
  | 'noticeclicked'
  | 'viewappear'
  | 'swipeleft'
  | 'swiperight';

export interface HostEventPayloads {
  keyback: Record<string, never>;
  pause: Record<string, never>;
  resume: Record<string, never>;
  online: { connectionType: string };
  offline: Record<string, never>;
  scrolltobottom: Record<string, never>;
  /** A tapped notification: `value` is its payload as the push kit delivered it. */
  noticeclicked: { type: 0 | 1; value: unknown };
  viewappear: Record<string, never>;
  swipeleft: Record<string, never>;
  swiperight: Record<string, never>;
}

export interface ListenOptions {
  /** For `scrolltobottom`: distance from the bottom in px that counts as the bottom. */
  threshold?: number;
}

export type Unlisten = () => void;
