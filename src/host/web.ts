/**
 * The web host: the app in a browser page. Windows are layers in the app's root element, the store is
 * `localStorage`, files live in IndexedDB, HTTP is `fetch`, and the native kits answer through the
 * device controls (`window.__device`), which the device panel beside the phone-sized page calls.
 */
import { WebCamera } from './camera/web';
import { createWebClock } from './clock/web';
import type { CalendarControl } from './calendar/definitions';
import type { ChatBoxControl } from './chatbox/definitions';
import { createControls } from './controls';
import type { ListViewControl } from './listview/definitions';
import type { PieChartControl } from './piechart/definitions';
import { WebWebView } from './webview/web';
import { deferredControl, DeferredViews } from './deferred';
import { WebDevice } from './device/web';
import { WebDialogs } from './dialogs/web';
import { WebFiles } from './files/web';
import { WebHttp } from './http/web';
import { WebLocation } from './location/web';
import { WebMap } from './map/web';
import { WebMedia } from './media/web';
import { WebPay } from './pay/web';
import { WebPhone } from './phone/web';
import { WebPush } from './push/web';
import { WebQr } from './qr/web';
import { Runtime } from './runtime';
import type { HostServices } from './services';
import { WebShare } from './share/web';
import { WebAppUpdate } from './update/web';
import { WebPdfReader } from './pdf/web';
import { createSimulator } from './simulator/simulator';
import { WebPreferences, WebStore } from './store/web';
import type { PageSource, StartPage, ViewSource } from './state';
import { WebPresenter } from './windows/web';

export interface WebHostOptions {
  /** The phone-sized element the app draws in. */
  root: HTMLElement;
  /** Where the device simulator's panel goes (shown when the browser window is wide). */
  simulator?: HTMLElement;
  /** The pages the app is made of (src/main.ts hands the app's registry). */
  pages: PageSource & ViewSource;
  /** The page the app starts on; by default the page source's own start page. */
  start?: StartPage;
}

export function createWebHost(options: WebHostOptions) {
  const clock = createWebClock();
  const files = new WebFiles(clock);
  const device = new WebDevice(options.root);
  const location = new WebLocation(clock);
  const map = new WebMap(options.root, () => location.position);
  const push = new WebPush(clock);
  // The simulated kits tell the stand-in server of each payment made, as the payment provider would:
  // Alipay's notice of the trade number and its amount, WeChat Pay's of the prepared order.
  const pay = new WebPay((way, reference, amount = '') =>
    fetch(way === 'alipay' ? `/__dev/alipay-notice?${new URLSearchParams({ out_trade_no: reference, total_amount: amount }).toString()}` : `/__dev/wxpay-notice?${new URLSearchParams({ nonce_str: reference }).toString()}`, { method: 'POST' }),
  );
  const share = new WebShare();
  const media = new WebMedia(files, options.root, clock);
  const phone = new WebPhone(clock);
  const appUpdate = new WebAppUpdate(clock);
  const pdf = new WebPdfReader();
  const camera = new WebCamera(files, options.root);
  const dialogs = new WebDialogs(options.root);
  // The native views' code loads with the first view of each kind.
  const now = () => clock.now();
  const lists = new DeferredViews(() => import('./listview/web').then((m) => new m.WebListView(options.root, now)));
  const calendars = new DeferredViews(() => import('./calendar/web').then((m) => new m.WebCalendar(options.root, now)));
  const pies = new DeferredViews(() => import('./piechart/web').then((m) => new m.WebPieChart(options.root)));
  const chatBoxes = new DeferredViews(() => import('./chatbox/web').then((m) => new m.WebChatBox(options.root)));
  const services: HostServices = {
    clock,
    store: new WebStore(),
    prefs: new WebPreferences(),
    http: new WebHttp(files, () => device.connectionType !== 'none'),
    files,
    dialogs,
    device,
    location,
    map,
    push,
    pay,
    share,
    qr: new WebQr(files),
    media,
    phone,
    appUpdate,
    pdf,
    camera,
    listView: lists.service,
    calendar: calendars.service,
    pieChart: pies.service,
    chatBox: chatBoxes.service,
    webView: new WebWebView(options.root),
  };
  const { pages } = options;
  const start = options.start ?? pages.start;
  if (!start) throw new Error('createWebHost: no start page');
  const presenter = new WebPresenter(options.root, pages);
  const runtime = new Runtime({ services, pages, presenter, start });
  presenter.attach(runtime);

  const views = {
    listView: deferredControl<ListViewControl>(lists),
    calendar: deferredControl<CalendarControl>(calendars),
    pieChart: deferredControl<PieChartControl>(pies),
    chatBox: deferredControl<ChatBoxControl>(chatBoxes),
  };
  const kits = { location, map, push, pay, share, media, phone, appUpdate, pdf, camera, ...views };
  const controls = createControls(runtime, { device, ...kits });
  const simulator = createSimulator(controls, kits, device);
  const panel = options.simulator;
  // The panel is not part of the app: it loads once the first page is up. The safe area is read
  // then too, while the page is quiet; read first by the main window's pages, it forced the style
  // of a window still being built.
  setTimeout(() => {
    void device.safeArea;
    void dialogs.preload();
    if (panel) void import('./simulator/mount').then((m) => m.mountPanel(simulator, panel));
  }, 300);

  // The browser's own keys stand in for the phone's: Escape is the back key.
  window.addEventListener('keydown', (e) => {
    if (e.key === 'Escape') runtime.backKey();
  });
  // The browser's own network and visibility changes count as the phone's.
  window.addEventListener('online', () => controls.setOnline(true));
  window.addEventListener('offline', () => controls.setOnline(false));
  document.addEventListener('visibilitychange', () => (document.hidden ? controls.pause() : controls.resume()));

  // Scripts of the development page and the end-to-end tests reach the phone and the runtime here.
  window.__device = controls;
  (window as unknown as { __brovik: object }).__brovik = { runtime, services, controls };

  runtime.boot();
  return { runtime, services, controls };
}
