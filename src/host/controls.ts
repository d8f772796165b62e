/**
 * The device controls: what the native kits get from the phone, its user and the outside world (a
 * push arrives, a notification is tapped, a payment is answered, the network goes away, the back key
 * is pressed). One set for both hosts: the device panel and the end-to-end tests reach it as
 * `window.__device`, a page test as `host.controls`, and both drive the phone alike.
 */
import type { CalendarAct, CalendarControl } from './calendar/definitions';
import type { CameraControl, CameraSample, CameraState, CameraStep } from './camera/definitions';
import type { ChatBoxControl } from './chatbox/definitions';
import { ALIPAY_IDS, type ConnectionType, type Device, type DeviceControl, type SystemType } from './device/definitions';
import type { ListAct, ListViewControl } from './listview/definitions';
import type { LocationControl, PlaceName } from './location/definitions';
import type { MapControl, MapMarker } from './map/definitions';
import type { OpenPlayer, PictureAnswer, PictureRequest, PlayerControl, PlayingTrack } from './media/definitions';
import type { PayOutcome, PayRequest } from './pay/definitions';
import type { PendingQueue } from './pending';
import type { Contact } from './phone/definitions';
import type { PieChartControl } from './piechart/definitions';
import { plain, type PushBindingState, type PushControl, type PushMessageEvent } from './push/definitions';
import type { ShareOutcome, ShareRequest } from './share/definitions';
import type { UpdateOutcome } from './update/definitions';

export type PendingKind = 'wxPay' | 'aliPay' | 'share' | 'picture' | 'contact';

/** A request of a native kit that waits for the phone's user. */
export interface PendingRequest {
  id: number;
  kind: PendingKind;
  label: string;
}

export type SimulatedApp = 'wechat' | 'alipay' | 'qq';

/** The phone's state, as plain data. */
export interface DeviceSnapshot {
  systemType: string;
  online: boolean;
  paused: boolean;
  statusBarStyle: 'dark' | 'light';
  keepScreenOn: boolean;
  installed: Record<SimulatedApp, boolean>;
  position: { lon: number; lat: number; failing: boolean };
  push: PushBindingState & { notifications: { id: number; title: string; content: string; local: boolean }[] };
  calls: string[];
  recording: boolean;
  player: OpenPlayer | undefined;
  pending: PendingRequest[];
  /** What the update service answers a check. */
  update: UpdateOutcome;
  /** Packages handed to the phone to install, oldest first. */
  installs: string[];
  /** The document the PDF reader shows, null when it is closed. */
  pdf: string | null;
  /** The open map views, oldest first, with their markers. */
  maps: { id: number; window: string; frame?: string; center: { lon: number; lat: number }; markers: Pick<MapMarker, 'id' | 'title'>[] }[];
  /** The camera: its preview and clipper, the screen's lock, what it sees and what it was made to fail. */
  camera: Pick<CameraState, 'preview' | 'clipper' | 'orientation' | 'sample' | 'failing'>;
  /** The network while online. */
  connection: string;
  /** The open native views, oldest first: lists with their rows' titles, calendars, pies, chat boxes. */
  listViews: { id: number; window: string; frame?: string; rows: string[]; loading: string }[];
  calendars: { id: number; window: string; frame?: string; month: string; day: number; marked: string[] }[];
  pieCharts: { id: number; window: string; frame?: string; values: number[] }[];
  chatBoxes: { id: number; window: string; text: string; keyboard: boolean }[];
  /** The audio track and the videos the players hold. */
  tracks: PlayingTrack[];
}

export interface DeviceControls {
  /** Puts the phone at a position (named by `address` when given); fixes succeed again. */
  setPosition(lon: number, lat: number, address?: Partial<Pick<PlaceName, 'province' | 'city' | 'district' | 'address'>>): void;
  /** Makes every position fix fail with `code` and `msg` until the next `setPosition`. */
  failLocation(code: number, msg: string): void;
  /**
   * A push message arrives while the app runs, its payload (`extra`) an object or its JSON text, as the
   * phone's system hands it over; false when the push service is stopped.
   */
  sendPush(message: PushMessageEvent): boolean;
  /**
   * The user taps a notification (one of the shade, by its id, or any message): the pages hear the
   * host event `noticeclicked` and the push kit's tap listeners hear the message.
   */
  tapNotification(message: PushMessageEvent | number): void;
  /** Ends the waiting payment `id` (the oldest one when no id is given); false when none waits. */
  answerPayment(result: PayOutcome, id?: number): boolean;
  answerShare(result: ShareOutcome, id?: number): boolean;
  answerPicture(answer: PictureAnswer, id?: number): boolean;
  /** The user picks a contact, or leaves the picker (`null`). */
  answerContact(contact: Contact | null, id?: number): boolean;
  /** The user taps marker `marker` of the map view `view` (the newest one when none is named); false when there is none. */
  tapMarker(marker: number, view?: number): boolean;
  /** What the camera sees from now on: the sample card's side, held upright or across. */
  setCameraSample(sample: CameraSample): void;
  /** Makes the camera's capture, its clip save or the Base64 conversion fail (or work again). */
  failCamera(step: CameraStep, failing?: boolean): void;
  /** The user acts on list view `view` (the newest when none is named): taps a row or a row's button, or pulls the list. */
  listView(act: ListAct, view?: number): boolean;
  /** The user picks a day on calendar `view` (the newest when none is named), or swipes to a month. */
  calendar(act: CalendarAct, view?: number): boolean;
  /** Makes the calendar's next report an error with `msg`. */
  failCalendar(msg: string): void;
  /** The user types `text` into the chat input box and taps send. */
  chatSend(text: string, view?: number): boolean;
  /** What the players find at `url` from now on: its length in seconds, or that it cannot be opened. */
  setMedia(url: string, media: { duration?: number; failing?: boolean }): void;
  /** The newest playing track reaches its end. */
  endMedia(): boolean;
  /** The network the phone is on while online ("wifi", "4g", ...). */
  setConnection(type: Exclude<ConnectionType, 'none'>): void;
  /** Takes the network away or gives it back; the pages hear `offline` or `online` when it changes. */
  setOnline(online: boolean): void;
  setInstalled(app: SimulatedApp, installed: boolean): void;
  /** What the app-update service answers the checks from now on. */
  setUpdate(outcome: UpdateOutcome): void;
  /** The user closes the PDF reader. */
  closePdf(): void;
  backKey(): void;
  pause(): void;
  resume(): void;
  /** What waits for an answer, oldest first. */
  pending(): PendingRequest[];
  snapshot(): DeviceSnapshot;
}

/** The part of the window runtime the controls reach: host events and the back key. */
export interface ControlledApp {
  hostEvent(event: string, payload: unknown, to: 'all' | 'front'): void;
  backKey(): void;
}

export interface ControlledKits {
  device: DeviceControl & Pick<Device, 'appInstalled'> & { readonly systemType: SystemType; readonly statusBarStyle: 'dark' | 'light'; readonly keepScreenOn: boolean };
  location: LocationControl;
  map: MapControl;
  push: PushControl;
  pay: { readonly installed: { wx: boolean }; readonly queue: PendingQueue<'wxPay' | 'aliPay', PayRequest, PayOutcome> };
  share: { readonly installed: { wx: boolean; qq: boolean }; readonly queue: PendingQueue<'wx' | 'qq' | 'weibo', ShareRequest, ShareOutcome> };
  media: { readonly queue: PendingQueue<'picture', PictureRequest, PictureAnswer>; readonly isRecording: boolean; readonly currentPlayer: OpenPlayer | undefined; readonly tracks: PlayerControl };
  phone: { readonly queue: PendingQueue<'contact', null, Contact | null>; readonly state: { calls: { number: string }[] } };
  appUpdate: { answerWith(outcome: UpdateOutcome): void; readonly state: { answer: UpdateOutcome; installs: string[] } };
  pdf: { close(): void; readonly state: { current: string | undefined } };
  camera: CameraControl;
  listView: ListViewControl;
  calendar: CalendarControl;
  pieChart: PieChartControl;
  chatBox: ChatBoxControl;
}

export function createControls(app: ControlledApp, kits: ControlledKits): DeviceControls {
  const { device, location, map, push, pay, share, media, phone, appUpdate, pdf, camera, listView, calendar, pieChart, chatBox } = kits;
  let paused = false;
  const online = () => device.connectionType !== 'none';
  // What the pages were last told: the browser's own network state has already changed when its
  // event comes, so a change is measured against this, not against the state before the call.
  let reported = online();

  const controls: DeviceControls = {
    setPosition(lon, lat, address) {
      location.setPosition(Number(lon), Number(lat), address && plain(address));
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
        tapped = push.shade.find((n) => n.id === message)?.message;
      } else {
        tapped = message;
        id = push.shade.find((n) => JSON.stringify(n.message) === JSON.stringify(message))?.id;
      }
      if (!tapped) return;
      const copy = plain(tapped);
      app.hostEvent('noticeclicked', { type: 1, value: copy.extra }, 'all');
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
    tapMarker(marker, view) {
      return map.tapMarker(Number(marker), view === undefined ? undefined : Number(view));
    },
    setCameraSample(sample) {
      camera.setSample(plain(sample));
    },
    failCamera(step, failing = true) {
      if (step === 'capture' || step === 'clip' || step === 'base64') camera.failStep(step, failing !== false);
    },
    listView: (act, view) => listView.act(plain(act), view),
    calendar: (act, view) => calendar.act(plain(act), view),
    failCalendar: (msg) => calendar.failNext(String(msg)),
    chatSend: (text, view) => chatBox.send(String(text), view),
    setMedia(url, found) {
      media.tracks.setMedia(String(url), plain(found));
    },
    endMedia() {
      return media.tracks.endMedia();
    },
    setConnection(type) {
      if (!['wifi', '2g', '3g', '4g', '5g', 'ethernet', 'unknown'].includes(type)) return;
      device.setConnection(type);
      if (online() && reported) app.hostEvent('online', { connectionType: device.connectionType }, 'all');
    },
    setOnline(on) {
      device.setOffline(!on);
      const now = online();
      if (reported === now) return;
      reported = now;
      if (now) app.hostEvent('online', { connectionType: device.connectionType }, 'all');
      else app.hostEvent('offline', {}, 'all');
    },
    setInstalled(which, installed) {
      if (which === 'wechat') {
        pay.installed.wx = installed;
        share.installed.wx = installed;
      } else if (which === 'qq') {
        share.installed.qq = installed;
      } else {
        device.setInstalled(ALIPAY_IDS, installed);
      }
    },
    setUpdate(outcome) {
      appUpdate.answerWith(
        outcome.ok
          ? { ok: true, result: { update: outcome.result.update === true, version: String(outcome.result.version ?? ''), source: String(outcome.result.source ?? '') } }
          : { ok: false, msg: String(outcome.msg) },
      );
    },
    closePdf() {
      pdf.close();
    },
    backKey() {
      app.backKey();
    },
    pause() {
      if (paused) return;
      paused = true;
      app.hostEvent('pause', {}, 'all');
    },
    resume() {
      if (!paused) return;
      paused = false;
      app.hostEvent('resume', {}, 'all');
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
      const binding = push.binding;
      return plain({
        systemType: device.systemType,
        online: online(),
        paused,
        statusBarStyle: device.statusBarStyle,
        keepScreenOn: device.keepScreenOn,
        installed: { wechat: pay.installed.wx, alipay: device.appInstalled(ALIPAY_IDS[0]!), qq: share.installed.qq },
        position: location.position,
        push: {
          ...binding,
          notifications: push.shade.map((n) => ({ id: n.id, title: n.message.title, content: n.message.content, local: n.local })),
        },
        calls: phone.state.calls.map((c) => c.number),
        recording: media.isRecording,
        player: media.currentPlayer,
        pending: controls.pending(),
        update: appUpdate.state.answer,
        installs: [...appUpdate.state.installs],
        pdf: pdf.state.current ?? null,
        maps: map.views.map(({ id, options }) => ({
          id,
          window: options.window,
          ...(options.frame === undefined ? {} : { frame: options.frame }),
          center: options.center,
          markers: (options.markers ?? []).map((m) => ({ id: m.id, ...(m.title === undefined ? {} : { title: m.title }) })),
        })),
        connection: device.connectionType === 'none' ? '' : device.connectionType,
        listViews: listView.describe(),
        calendars: calendar.describe(),
        pieCharts: pieChart.describe(),
        chatBoxes: chatBox.describe(),
        tracks: [...media.tracks.tracks],
        camera: {
          preview: camera.cameraState.preview,
          clipper: camera.cameraState.clipper,
          orientation: camera.cameraState.orientation,
          sample: camera.cameraState.sample,
          failing: camera.cameraState.failing,
        },
      });
    },
  };
  return controls;
}

declare global {
  interface Window {
    /** The device controls of the web host, for the development page and the end-to-end tests. */
    __device?: DeviceControls;
  }
}
