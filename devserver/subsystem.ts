// What each subsystem's folder (devserver/<subsystem>/index.ts, export `subsystem`) hands the server.
import type { Handler } from './context';
import type { StoredFile } from './core/state';

/** A development control's answer: JSON with an HTTP status (200 unless given). */
export interface ControlReply {
  status?: number;
  body: unknown;
}

/** A development control under /__dev/: what it is asked, by method. */
export interface Control<S extends object = object> {
  method: 'GET' | 'POST';
  run(ask: { query: URLSearchParams; state: S; now(): number }): ControlReply;
}

/** The stored files a subsystem serves below the image server, the media server and the web root. */
export type FileStores = Partial<Record<'img' | 'media' | 'webroot', Map<string, StoredFile>>>;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export interface Subsystem<Slice extends object = any> {
  name: string;
  /** Its own part of the server's data, freshly seeded. */
  seed(): Slice;
  /** Its part of /__dev/state: plain JSON, no secrets. */
  dump?(slice: Slice): Record<string, unknown>;
  /** Controllers of the API front controller (`index.php?c=..&a=..`). */
  api: { name: string; actions: Record<string, Handler<Slice>> }[];
  /** Modules of the web front controller (`index.php?&g=App&m=..&a=..`). */
  web: { name: string; actions: Record<string, Handler<Slice>> }[];
  /** Upload scripts by their path on this server ("/img/imageUpload.php"). */
  uploads?: Record<string, Handler<Slice>>;
  /** Development controls by their path ("/__dev/sms"). */
  controls?: Record<string, Control<Slice>>;
  /** The files of its slice that the server serves. */
  files?(slice: Slice): FileStores;
  /** Pages of the web front controller that a browser or a web view reads (GET), by "module.action": the HTML. */
  pages?: Record<string, (ask: { query: URLSearchParams; state: Slice }) => string>;
}

export type HandlerTable = Map<string, Handler>;

export interface Tables {
  /** "Controller.action" -> handler. */
  api: HandlerTable;
  /** "module.action" -> handler. */
  web: HandlerTable;
  uploads: HandlerTable;
  /** "METHOD /__dev/path" -> control. */
  controls: Map<string, Control>;
  /** "module.action" -> the web page's HTML. */
  pages: Map<string, NonNullable<Subsystem['pages']>[string]>;
}

/**
 * The call tables of all subsystems. A controller and action, upload script or control that two
 * subsystems, or one subsystem twice, register is refused at start, naming both.
 */
export function buildTables(subsystems: readonly Subsystem[]): Tables {
  const tables: Tables = { api: new Map(), web: new Map(), uploads: new Map(), controls: new Map(), pages: new Map() };
  const owners = new Map<string, string>();
  const add = <T>(table: Map<string, T>, kind: string, key: string, entry: T, owner: string) => {
    const id = `${kind} ${key}`;
    const earlier = owners.get(id);
    if (earlier) throw new Error(`devserver: ${id} is registered by ${earlier} and by ${owner}`);
    owners.set(id, owner);
    table.set(key, entry);
  };
  for (const sub of subsystems) {
    for (const [kind, table, controllers] of [['api', tables.api, sub.api], ['web', tables.web, sub.web]] as const) {
      for (const controller of controllers) {
        for (const [action, handler] of Object.entries(controller.actions)) add(table, kind, `${controller.name}.${action}`, handler, sub.name);
      }
    }
    for (const [path, handler] of Object.entries(sub.uploads ?? {})) add(tables.uploads, 'upload', path, handler, sub.name);
    for (const [path, control] of Object.entries(sub.controls ?? {})) {
      if (!path.startsWith('/__dev/')) throw new Error(`devserver: the control ${path} of ${sub.name} is not below /__dev/`);
      add(tables.controls, 'control', `${control.method} ${path}`, control, sub.name);
    }
    for (const [key, page] of Object.entries(sub.pages ?? {})) add(tables.pages, 'page', key, page, sub.name);
  }
  return tables;
}

/**
 * One area of a larger subsystem (the exams of training, say): its own slice, handlers and controls,
 * joined with the others into the subsystem by `joinParts`.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SubsystemPart<Slice extends object = any> = Omit<Subsystem<Slice>, 'name' | 'api' | 'web'> &
  Partial<Pick<Subsystem<Slice>, 'api' | 'web'>>;

/** A subsystem made of areas, each seeding its own keys; their tables and dumps side by side. */
export function joinParts(name: string, parts: readonly SubsystemPart[]): Subsystem {
  return {
    name,
    seed: () => Object.assign({}, ...parts.map((part) => part.seed())) as object,
    dump: (slice) => Object.assign({}, ...parts.map((part) => part.dump?.(slice) ?? {})) as Record<string, unknown>,
    api: parts.flatMap((part) => part.api ?? []),
    web: parts.flatMap((part) => part.web ?? []),
    uploads: Object.assign({}, ...parts.map((part) => part.uploads ?? {})) as Subsystem['uploads'],
    controls: Object.assign({}, ...parts.map((part) => part.controls ?? {})) as Subsystem['controls'],
    pages: Object.assign({}, ...parts.map((part) => part.pages ?? {})) as Subsystem['pages'],
    files: (slice) => {
      const stores: FileStores = {};
      for (const part of parts) {
        for (const [kind, files] of Object.entries(part.files?.(slice) ?? {}) as [keyof FileStores, Map<string, StoredFile>][]) {
          stores[kind] = new Map([...(stores[kind] ?? []), ...files]);
        }
      }
      return stores;
    },
  };
}
