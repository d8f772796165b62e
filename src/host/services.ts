import type { CalendarKit } from './calendar/definitions';
import type { CameraKit } from './camera/definitions';
import type { ChatBoxKit } from './chatbox/definitions';
import type { Clock } from './clock/definitions';
import type { Device } from './device/definitions';
import type { Dialogs } from './dialogs/definitions';
import type { Files } from './files/definitions';
import type { Http } from './http/definitions';
import type { ListViewKit } from './listview/definitions';
import type { Location } from './location/definitions';
import type { MapKit } from './map/definitions';
import type { Media } from './media/definitions';
import type { Pay } from './pay/definitions';
import type { Phone } from './phone/definitions';
import type { PieChartKit } from './piechart/definitions';
import type { Push } from './push/definitions';
import type { Qr } from './qr/definitions';
import type { Share } from './share/definitions';
import type { AppUpdate } from './update/definitions';
import type { PdfReader } from './pdf/definitions';
import type { LocalStore, Preferences } from './store/definitions';
import type { WebViewKit } from './webview/definitions';

/** The host facilities that every page shares (windows are bound per page, see `PageHost`). */
export interface HostServices {
  clock: Clock;
  store: LocalStore;
  prefs: Preferences;
  http: Http;
  files: Files;
  dialogs: Dialogs;
  device: Device;
  location: Location;
  map: MapKit;
  push: Push;
  pay: Pay;
  share: Share;
  qr: Qr;
  media: Media;
  phone: Phone;
  appUpdate: AppUpdate;
  pdf: PdfReader;
  camera: CameraKit;
  /** The native views over a page: the list, the calendar, the pie chart and the chat input box. */
  listView: ListViewKit;
  calendar: CalendarKit;
  pieChart: PieChartKit;
  chatBox: ChatBoxKit;
  /** A remote page of one origin, sandboxed, without the host bridge. */
  webView: WebViewKit;
}
