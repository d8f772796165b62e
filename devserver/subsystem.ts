// What each subsystem's folder (devserver/<subsystem>/index.ts) hands the server.
import type { Controller, Handler } from './context';

export interface Subsystem<Slice extends object = object> {
  name: string;
  /** Its own part of the server's data, freshly seeded. */
  seed(): Slice;
  /** Its part of /__dev/state: plain JSON, no secrets. */
  dump?(slice: Slice): Record<string, unknown>;
  /** Controllers of the API front controller (`index.php?c=..&a=..`). */
  api: Controller[];
  /** Modules of the web front controller (`index.php?&g=App&m=..&a=..`). */
  web: Controller[];
  /** Upload scripts by their path on this server ("/img/imageUpload.php"). */
  uploads?: Record<string, Handler>;
}

export type HandlerTable = Map<string, Handler>;

export interface Tables {
  /** "Controller.action" -> handler. */
  api: HandlerTable;
  /** "module.action" -> handler. */
  web: HandlerTable;
  uploads: HandlerTable;
}

/**
 * The call tables of all subsystems. A controller and action (or upload script) that two
 * subsystems, or one subsystem twice, register is refused at start, naming both.
 */
export function buildTables(subsystems: readonly Subsystem[]): Tables {
  const tables: Tables = { api: new Map(), web: new Map(), uploads: new Map() };
  const owners = new Map<string, string>();
  const add = (table: HandlerTable, kind: string, key: string, handler: Handler, owner: string) => {
    const id = `${kind} ${key}`;
    const earlier = owners.get(id);
    if (earlier) throw new Error(`devserver: ${id} is registered by ${earlier} and by ${owner}`);
    owners.set(id, owner);
    table.set(key, handler);
  };
  for (const sub of subsystems) {
    for (const [kind, table, controllers] of [['api', tables.api, sub.api], ['web', tables.web, sub.web]] as const) {
      for (const controller of controllers) {
        for (const [action, handler] of Object.entries(controller.actions)) add(table, kind, `${controller.name}.${action}`, handler, sub.name);
      }
    }
    for (const [path, handler] of Object.entries(sub.uploads ?? {})) add(tables.uploads, 'upload', path, handler, sub.name);
  }
  return tables;
}
