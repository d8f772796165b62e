import type { Clock } from '../clock/definitions';
import type { LocalNotification, Push, PushBindResult, PushMessageEvent } from './definitions';

export interface RecordedBinding {
  alias: string;
  tags: string[];
  at: number;
}

type Listener = (message: PushMessageEvent) => void;

/**
 * The push kit in memory. It records what the app asks of the push service; the test makes messages
 * arrive (`deliver`) and notifications be tapped (`tap`). Init and binding answer on the next clock
 * turn with `initResult` and `bindResult`.
 */
export class MemoryPush implements Push {
  initResult = { status: true };
  bindResult: PushBindResult = { status: true, statusCode: 0 };
  initCount = 0;
  readonly bindings: RecordedBinding[] = [];
  readonly localNotifications: LocalNotification[] = [];
  /** The app's stop and resume calls, in order. */
  readonly switches: ('stop' | 'resume')[] = [];
  /** Messages that arrived while the service was stopped (no listener heard them). */
  readonly dropped: PushMessageEvent[] = [];
  private stoppedNow = false;
  private readonly receivers = new Set<{ fn: Listener }>();
  private readonly tappers = new Set<{ fn: Listener }>();

  constructor(private readonly clock: Clock) {}

  get stopped(): boolean {
    return this.stoppedNow;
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
  }

  stopPush(): void {
    this.stoppedNow = true;
    this.switches.push('stop');
  }

  resumePush(): void {
    this.stoppedNow = false;
    this.switches.push('resume');
  }

  /** A message arrives while the app runs: the receipt listeners hear it unless the service is stopped. */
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
