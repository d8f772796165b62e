/** The push kit: alias and tags, receipt listeners, local notifications, pause and resume. */

export interface PushMessageEvent {
  /** Notification title. */
  title: string;
  /** Notification text. */
  content: string;
  /** The payload object sent with it (`PushPayload`). */
  extra: Record<string, unknown>;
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
  extra?: Record<string, unknown>;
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
}
