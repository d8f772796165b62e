import type { Clock } from '../clock/definitions';
import { plain, type LocalNotification, type Push, type PushBindResult, type PushControl, type PushMessageEvent, type ShownNotification } from './definitions';

export interface RecordedBinding {
  alias: string;
  tags: string[];
  at: number;
}

type Listener = (message: PushMessageEvent) => void;

/**
 * The push kit in memory. It records what the app asks of the push service; the test makes messages
 * arrive and notifications be tapped through the device controls (or `deliver` and `tap`, which
 * reach the kit's listeners alone). Init and binding answer on the next clock
 * turn with `initResult` and `bindResult`.
 */
export class MemoryPush implements Push, PushControl {
  initResult = { status: true };
  bindResult: PushBindResult = { status: true, statusCode: 0 };
  initCount = 0;
  readonly bindings: RecordedBinding[] = [];
  readonly localNotifications: LocalNotification[] = [];
  /** The app's stop and resume calls and its pause and resume reports ("resume-app"), in order. */
  readonly switches: ('stop' | 'resume' | 'pause' | 'resume-app')[] = [];
  /** Messages that arrived while the service was stopped (no listener heard them). */
  readonly dropped: PushMessageEvent[] = [];
  /** The notification shade, newest last. */
  readonly shade: ShownNotification[] = [];
  private stoppedNow = false;
  private pausedNow = false;
  private nextId = 1;
  private alias = '';
  private tags: string[] = [];
  private readonly receivers = new Set<{ fn: Listener }>();
  private readonly tappers = new Set<{ fn: Listener }>();

  constructor(private readonly clock: Clock) {}

  get stopped(): boolean {
    return this.stoppedNow;
  }

  get binding() {
    return { initialized: this.initCount > 0, alias: this.alias, tags: [...this.tags], stopped: this.stoppedNow, paused: this.pausedNow };
  }

  /** Receipt listeners registered now. */
  get receiveListeners(): number {
    return this.receivers.size;
  }

  get tapListeners(): number {
    return this.tappers.size;
  }

  init(): Promise<{ status: boolean }> {
    this.initCount++;
    return this.later({ ...this.initResult });
  }

  bindAliasAndTags(alias: string, tags: string[]): Promise<PushBindResult> {
    this.bindings.push({ alias, tags: [...tags], at: this.clock.now() });
    if (this.bindResult.status) {
      this.alias = alias;
      this.tags = [...tags];
    }
    return this.later({ ...this.bindResult });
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
    this.localNotifications.push(structuredClone(notification));
    const message = { title: notification.title, content: notification.content, extra: plain(notification.extra ?? {}) };
    this.shade.push({ id: this.nextId++, message, local: true });
  }

  stopPush(): void {
    this.stoppedNow = true;
    this.switches.push('stop');
  }

  resumePush(): void {
    this.stoppedNow = false;
    this.switches.push('resume');
  }

  onPause(): void {
    this.pausedNow = true;
    this.switches.push('pause');
  }

  onResume(): void {
    this.pausedNow = false;
    this.switches.push('resume-app');
  }

  receive(message: PushMessageEvent): boolean {
    if (this.stoppedNow) {
      this.dropped.push(message);
      return false;
    }
    if (!message.custom) this.shade.push({ id: this.nextId++, message: plain(message), local: false });
    return this.deliver(message);
  }

  tapped(message: PushMessageEvent, id?: number): void {
    const i = this.shade.findIndex((n) => n.id === id);
    if (i >= 0) this.shade.splice(i, 1);
    this.tap(message);
  }

  /** A message reaches the receipt listeners (unless the service is stopped), without the shade. */
  deliver(message: PushMessageEvent): boolean {
    if (this.stoppedNow) {
      this.dropped.push(message);
      return false;
    }
    for (const entry of [...this.receivers]) if (this.receivers.has(entry)) entry.fn(structuredClone(message));
    return true;
  }

  /** The user taps a notification of `message`: the tap listeners hear it. */
  tap(message: PushMessageEvent): void {
    for (const entry of [...this.tappers]) if (this.tappers.has(entry)) entry.fn(structuredClone(message));
  }

  private later<T>(value: T): Promise<T> {
    return new Promise((resolve) => this.clock.setTimeout(() => resolve(value), 0));
  }
}

function add(set: Set<{ fn: Listener }>, fn: Listener): () => void {
  // One entry per registration, so that registering the same function twice needs two removals.
  const entry = { fn };
  set.add(entry);
  return () => void set.delete(entry);
}
