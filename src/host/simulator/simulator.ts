import { reactive } from 'vue';
import type { WebDevice } from '../device/web';
import type { PlaceName, WebLocation } from '../location/web';
import type { PictureAnswer, WebMedia } from '../media/web';
import type { PayOutcome, WebPay } from '../pay/web';
import type { Contact, WebPhone } from '../phone/web';
import type { PushMessageEvent } from '../push/definitions';
import { plain, type WebPush } from '../push/web';
import type { Runtime } from '../runtime';
import type { ShareOutcome, WebShare } from '../share/web';

export interface SimulatorKits {
  location: WebLocation;
  push: WebPush;
  pay: WebPay;
  share: WebShare;
  media: WebMedia;
  phone: WebPhone;
}

export type PendingKind = 'wxPay' | 'aliPay' | 'share' | 'picture' | 'contact';

/** A request of a native kit that waits for an answer from the simulator. */
export interface PendingRequest {
  id: number;
  kind: PendingKind;
  label: string;
}

export type SimulatedApp = 'wechat' | 'alipay' | 'qq';

/** The simulated phone's state, as plain data. */
export interface SimulatorSnapshot {
  systemType: string;
  online: boolean;
  paused: boolean;
  statusBarStyle: 'dark' | 'light';
  keepScreenOn: boolean;
  position: { lon: number; lat: number; failing: boolean };
  push: { initialized: boolean; alias: string; tags: string[]; stopped: boolean; notifications: { id: number; title: string; content: string; local: boolean }[] };
  calls: string[];
  recording: boolean;
  player: { kind: 'video' | 'audio'; url: string; title?: string } | undefined;
  pending: PendingRequest[];
}

/**
 * The controls of the simulated phone: what the native kits would get from the phone, its user and
 * the outside world. The panel's buttons and the end-to-end tests (through `window.__device`) use
 * the same methods.
 */
export interface DeviceSimulator {
  readonly kits: SimulatorKits;
  readonly device: WebDevice;
  setPosition(lon: number, lat: number, address?: Partial<Pick<PlaceName, 'province' | 'city' | 'district' | 'address'>>): void;
  failLocation(code: number, msg: string): void;
  /** A push message arrives while the app runs; false when the push service is stopped. */
  sendPush(message: PushMessageEvent): boolean;
  /** The user taps a notification (one of the shade, by its id, or any message). */
  tapNotification(message: PushMessageEvent | number): void;
  answerPayment(result: PayOutcome, id?: number): boolean;
  answerShare(result: ShareOutcome, id?: number): boolean;
  answerPicture(answer: PictureAnswer, id?: number): boolean;
  answerContact(contact: Contact | null, id?: number): boolean;
  setOnline(online: boolean): void;
  setInstalled(app: SimulatedApp, installed: boolean): void;
  backKey(): void;
  pause(): void;
  resume(): void;
  /** What waits for an answer, oldest first. */
  pending(): PendingRequest[];
  snapshot(): SimulatorSnapshot;
}

declare global {
  interface Window {
    __device?: DeviceSimulator;
  }
}

const ALIPAY_IDS = ['com.eg.android.AlipayGphone', 'AliPay*'];

export function createSimulator(runtime: Runtime, kits: SimulatorKits, device: WebDevice): DeviceSimulator {
  const { location, push, pay, share, media, phone } = kits;
  const life = reactive({ paused: false });

  const sendOnline = () => runtime.hostEvent('online', { connectionType: device.connectionType }, 'all');
  const sendOffline = () => runtime.hostEvent('offline', {}, 'all');

  const sim: DeviceSimulator = {
    kits,
    device,
    setPosition(lon, lat, address) {
      location.setPosition(Number(lon), Number(lat), address);
    },
    failLocation(code, msg) {
      location.fail(Number(code), String(msg));
    },
    sendPush(message) {
      return push.receive(plain(message));
    },
    tapNotification(message) {
      let id: number | undefined;
      let tapped: PushMessageEvent | undefined;
      if (typeof message === 'number') {
        id = message;
        tapped = push.state.shade.find((n) => n.id === message)?.message;
      } else {
        tapped = message;
        id = push.state.shade.find((n) => JSON.stringify(n.message) === JSON.stringify(message))?.id;
      }
      if (!tapped) return;
      const copy = plain(tapped);
      runtime.hostEvent('noticeclicked', { type: 1, value: copy.extra }, 'all');
      push.tapped(copy, id);
    },
    answerPayment(result, id) {
      return pay.queue.answer(result, id);
    },
    answerShare(result, id) {
      return share.queue.answer(result, id);
    },
    answerPicture(answer, id) {
      return media.queue.answer(answer, id);
    },
    answerContact(contact, id) {
      return phone.queue.answer(contact && { name: String(contact.name), phone: String(contact.phone) }, id);
    },
    setOnline(online) {
      const was = device.connectionType !== 'none';
      device.state.offline = !online;
      const now = device.connectionType !== 'none';
      if (was === now) return;
      if (now) sendOnline();
      else sendOffline();
    },
    setInstalled(app, installed) {
      if (app === 'wechat') {
        pay.installed.wx = installed;
        share.installed.wx = installed;
      } else if (app === 'qq') {
        share.installed.qq = installed;
      } else {
        pay.installed.ali = installed;
        const others = device.state.installed.filter((entry) => !ALIPAY_IDS.includes(entry));
        device.state.installed = installed ? [...others, ...ALIPAY_IDS] : others;
      }
    },
    backKey() {
      runtime.backKey();
    },
    pause() {
      if (life.paused) return;
      life.paused = true;
      runtime.hostEvent('pause', {}, 'all');
    },
    resume() {
      if (!life.paused) return;
      life.paused = false;
      runtime.hostEvent('resume', {}, 'all');
    },
    pending() {
      const all: PendingRequest[] = [
        ...pay.queue.items.map((item) => ({ id: item.id, kind: item.kind, label: item.label })),
        ...share.queue.items.map((item) => ({ id: item.id, kind: 'share' as const, label: item.label })),
        ...media.queue.items.map((item) => ({ id: item.id, kind: item.kind, label: item.label })),
        ...phone.queue.items.map((item) => ({ id: item.id, kind: item.kind, label: item.label })),
      ];
      return all.sort((a, b) => a.id - b.id);
    },
    snapshot() {
      return plain({
        systemType: device.systemType,
        online: device.connectionType !== 'none',
        paused: life.paused,
        statusBarStyle: device.statusBarStyle,
        keepScreenOn: device.keepScreenOn,
        position: { lon: location.state.lon, lat: location.state.lat, failing: location.state.failure !== undefined },
        push: {
          initialized: push.state.initialized,
          alias: push.state.alias,
          tags: push.state.tags,
          stopped: push.state.stopped,
          notifications: push.state.shade.map((n) => ({ id: n.id, title: n.message.title, content: n.message.content, local: n.local })),
        },
        calls: phone.state.calls.map((c) => c.number),
        recording: media.state.recording !== undefined,
        player: media.state.player,
        pending: sim.pending(),
      });
    },
  };
  window.__device = sim;
  return sim;
}
