/**
 * The host as pages and the shared page library see it: `definePage`, the page context, and the
 * types and constants of every facility. Import it as `@/host`; the rest of src/host is the host's
 * own (only src/main.ts starts the web host, only tests build the memory host).
 */
export { definePage, isPageDefinition } from './page';
export type { AppHost, PageContext, PageDefinition, PageHost, PageOptions, ViewLoader, WindowHost } from './page';
export type { HostServices } from './services';
export type { PageSource, StartPage, ViewSource } from './state';
export type { OpenView, ViewHandle, ViewPlace } from './views';

export * from './calendar/definitions';
export * from './calls/definitions';
export * from './camera/definitions';
export * from './chatbox/definitions';
export * from './clock/definitions';
export * from './device/definitions';
export * from './dialogs/definitions';
export * from './events/definitions';
export * from './files/definitions';
export * from './http/definitions';
export * from './listview/definitions';
export * from './location/definitions';
export * from './map/definitions';
export * from './media/definitions';
export * from './pay/definitions';
export * from './phone/definitions';
export * from './piechart/definitions';
export * from './webview/definitions';
export * from './push/definitions';
export * from './qr/definitions';
export * from './share/definitions';
export * from './update/definitions';
export * from './pdf/definitions';
export * from './store/definitions';
export * from './windows/definitions';
