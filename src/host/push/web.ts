import { reactive } from 'vue';
import type { Clock } from '../clock/definitions';
import { plain, type LocalNotification, type Push, type PushBindResult, type PushControl, type PushMessageEvent, type ShownNotification } from './definitions';

export { plain, type ShownNotification } from './definitions';

type Listener = (message: PushMessageEvent) => void;

/**
 * The push kit of the device simulator: the simulator sends messages, which the app's listeners hear
 * while the service runs, and keeps the notifications in a shade where they can be tapped.
 */
export class WebPush implements Push, PushControl {
  readonly state = reactive({
    initialized: false,
    alias: '',
    tags: [] as string[],
    stopped: false,
    /** Whether the app told the service it went to the background. */
    paused: false,
    /** The notification shade, newest last. */
    shade: [] as ShownNotification[],
  });
  private readonly receivers = new Set<{ fn: Listener }>();
  private readonly tappers = new Set<{ fn: Listener }>();
  private nextId = 1;

  constructor(private readonly clock: Clock) {}

  get stopped(): boolean {
    return this.state.stopped;
  }

  get shade(): readonly ShownNotification[] {
    return this.state.shade;
  }

  get binding() {
    const { initialized, alias, tags, stopped, paused } = this.state;
    return { initialized, alias, tags: [...tags], stopped, paused };
  }

  init(): Promise<{ status: boolean }> {
    this.state.initialized = true;
    return this.later({ status: true });
  }

  bindAliasAndTags(alias: string, tags: string[]): Promise<PushBindResult> {
    this.state.alias = alias;
    this.state.tags = [...tags];
    return this.later({ status: true, statusCode: 0 });
  }

  onReceive(fn: Listener): () => void {
    return add(this.receivers, fn);
  }

  removeReceiveListeners(): void {
    this.receivers.clear();
  }

  onNotificationTap(fn: Listener): () => void {
    return add(this.tappers, fn);
  }

  setLocalNotification(notification: LocalNotification): void {
    const message = { title: notification.title, content: notification.content, extra: plain(notification.extra ?? {}) };
    this.state.shade.push({ id: this.nextId++, message, local: true });
  }

  stopPush(): void {
    this.state.stopped = true;
  }

  resumePush(): void {
    this.state.stopped = false;
  }

  onPause(): void {
    this.state.paused = true;
  }

  onResume(): void {
    this.state.paused = false;
  }

  /** A message from the server: shown in the shade (unless custom) and heard by the listeners; nothing while stopped. */
  receive(message: PushMessageEvent): boolean {
    if (this.state.stopped) return false;
    if (!message.custom) this.state.shade.push({ id: this.nextId++, message: plain(message), local: false });
    notify(this.receivers, message);
    return true;
  }

  /** The user taps a notification: it leaves the shade and the tap listeners hear it. */
  tapped(message: PushMessageEvent, id?: number): void {
    const i = this.state.shade.findIndex((n) => n.id === id);
    if (i >= 0) this.state.shade.splice(i, 1);
    notify(this.tappers, message);
  }

  private later<T>(value: T): Promise<T> {
    return new Promise((resolve) => this.clock.setTimeout(() => resolve(value), 0));
  }
}

function add(set: Set<{ fn: Listener }>, fn: Listener): () => void {
  const entry = { fn };
  set.add(entry);
  return () => void set.delete(entry);
}

function notify(set: Set<{ fn: Listener }>, message: PushMessageEvent): void {
  for (const entry of [...set]) {
    if (!set.has(entry)) continue;
    try {
      entry.fn(plain(message));
    } catch (error) {
      console.error('[push] a listener failed', error);
    }
  }
}
