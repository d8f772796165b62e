/** The push kit: alias and tags, receipt listeners, local notifications, pause and resume. */

/** The payload of a message: an object, or its JSON text as some systems hand it over. */
export type PushExtra = Record<string, unknown> | string;

export interface PushMessageEvent {
  /** The message id the push service gave it, when it gave one. */
  id?: number | string;
  /** Notification title. */
  title: string;
  /** Notification text. */
  content: string;
  /** The payload sent with it (`PushPayload`): an object, or its JSON text. */
  extra: PushExtra;
  /** Whether the message is a custom message (not shown as a notification). */
  custom?: boolean;
}

export interface PushBindResult {
  status: boolean;
  statusCode: number;
}

export interface LocalNotification {
  id: number;
  title: string;
  content: string;
  extra?: PushExtra;
}

export interface Push {
  init(): Promise<{ status: boolean }>;
  bindAliasAndTags(alias: string, tags: string[]): Promise<PushBindResult>;
  /** Listens to messages that arrive while the app runs. Returns the unlisten function. */
  onReceive(fn: (message: PushMessageEvent) => void): () => void;
  removeReceiveListeners(): void;
  /** Listens to taps on notifications (the host also sends the `noticeclicked` event). */
  onNotificationTap(fn: (message: PushMessageEvent) => void): () => void;
  setLocalNotification(notification: LocalNotification): void;
  stopPush(): void;
  resumePush(): void;
  readonly stopped: boolean;
  /** Tells the service the app went to the background (`onPause`) or came back (`onResume`). */
  onPause(): void;
  onResume(): void;
}

/** A notification in the phone's shade. */
export interface ShownNotification {
  id: number;
  message: PushMessageEvent;
  /** Set by the app (a local notification) rather than sent by the server. */
  local: boolean;
}

/** What the push service holds for the device: its alias and tags, and whether it is stopped or told the app paused. */
export interface PushBindingState {
  initialized: boolean;
  alias: string;
  tags: string[];
  stopped: boolean;
  paused: boolean;
}

/** The push kit as the device controls reach it: messages arrive, notifications are tapped. */
export interface PushControl {
  /** A message from the server: shown in the shade (unless custom) and heard by the receipt listeners; false (and nothing) while stopped. */
  receive(message: PushMessageEvent): boolean;
  /** The user taps a notification: it leaves the shade (when `id` names one there) and the tap listeners hear it. */
  tapped(message: PushMessageEvent, id?: number): void;
  /** The notification shade, newest last. */
  readonly shade: readonly ShownNotification[];
  readonly binding: PushBindingState;
}

/** A copy of JSON data, also when it is held in reactive state. */
export function plain<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
