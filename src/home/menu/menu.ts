/**
 * The server-built tile menu shared by the three role homes: the menu request through the reply
 * cache, the tiles as drawn, the tap rule for guests and signed-in viewers, opening a tile's shell,
 * and the counter badges.
 *
 *   const menu = menuOf(ctx, { set: MenuSet.user, parms: '', badges: { 7: 'userNotProcessedNum' } });
 *   void get_menu(ctx, menu);
 *   offer(ctx, 'index/index21a', { setNumber: (record: unknown) => setNumber(menu, record) });
 */
import { reactive } from 'vue';
import { isSet, type PageContext } from '@/host';
import { hint_register, frameAddress, pageAddress, GUEST_ID, FX_win1, text } from '@/core/lib/page';
import { cachedCall } from '@/core/lib/cached';

type Ctx = Pick<PageContext<object>, 'host'>;

/** The ids of the server menus. */
export const MenuSet = { user: '14', provider: 20, integrator: 26 } as const;

export interface MenuTile {
  id: unknown;
  name: unknown;
  icon: unknown;
  window_name: unknown;
  window_url: unknown;
  frame_name: unknown;
  frame_url: unknown;
  /** 0 (or "0"): open to guests. */
  is_login: unknown;
}

export interface MenuGroup {
  id: unknown;
  name: unknown;
  info1: MenuTile[];
}

/** A tile as drawn: its label and the picture the image cache may swap for a local copy. */
export interface DrawnTile {
  tile: MenuTile;
  name: string;
  src: string;
}

export interface DrawnGroup {
  id: unknown;
  name: string;
  tiles: DrawnTile[];
}

/** Pending-work counts by key, which the badges read. */
export type HomeCounters = Record<string, unknown>;

/** The counter key each badged tile shows. */
export const TileBadge: Readonly<Record<string, string>> = {
  7: 'userNotProcessedNum',
  13: 'engMissedOrdersNum',
  17: 'engNotProcessedNum',
  19: 'comExternalNum',
  22: 'comInsideManage',
  25: 'comOuterManage',
  34: 'sum',
};

export interface MenuOptions {
  /** The `MenuSet` id as the home sends it. */
  set: string | number;
  /** The parameter text of the cache key. */
  parms: string;
  /** The tile ids whose badges this home draws, of `TileBadge`. */
  badges?: readonly number[];
  counters?: HomeCounters;
  /** Which groups of the reply the home shows (default all). */
  shows?: (group: DrawnGroup) => boolean;
}

export interface Menu {
  readonly set: string | number;
  readonly parms: string;
  readonly badges: readonly number[];
  /** The viewer id read when the page started. */
  readonly viewer: string;
  readonly guest: boolean;
  groups: DrawnGroup[];
  counters: HomeCounters;
  readonly shows?: (group: DrawnGroup) => boolean;
}

/** What a home does on each hand-over of the menu request besides drawing it. */
export interface MenuHandOver {
  /** Any reply, whether it carried `result` or not. */
  onReply?(): void;
  onFailure?(): void;
}


function tilesOf(value: unknown): MenuTile[] {
  return Array.isArray(value) ? value.filter((t): t is MenuTile => typeof t === 'object' && t !== null) : [];
}

/** The groups of a menu reply's `data.info`, drawn. */
export function drawnGroups(info: unknown): DrawnGroup[] {
  if (!Array.isArray(info)) return [];
  return info
    .filter((g): g is MenuGroup => typeof g === 'object' && g !== null)
    .map((g) => ({
      id: g.id,
      name: text(g.name),
      tiles: tilesOf(g.info1).map((tile) => ({ tile, name: text(tile.name), src: text(tile.icon) })),
    }));
}

/** The menu of a home, reading the viewer id once. */
export function menuOf(ctx: Ctx, options: MenuOptions): Menu {
  const id = ctx.host.store.get('Id');
  const viewer = isSet(id) ? String(id) : GUEST_ID;
  return reactive({
    set: options.set,
    parms: options.parms,
    badges: options.badges ?? [],
    viewer,
    guest: viewer === GUEST_ID,
    groups: [],
    counters: options.counters ?? {},
    shows: options.shows,
  }) as Menu;
}

/**
 * Asks for the menu: the record {datas: the set, userid: the viewer}, without envelope, device tag or
 * token. A reply with `result` replaces the groups; anything else leaves them.
 */
export function get_menu(ctx: Ctx, menu: Menu, handOver: MenuHandOver = {}): Promise<void> {
  return cachedCall(ctx, {
    key: { fn: 'get_menu', controller: 'NotLogin', action: 'get_menu', params: menu.parms },
    route: 'NotLogin.get_menu',
    datas: { datas: menu.set, userid: menu.viewer },
    onResult: (reply) => {
      const data = reply.data;
      const groups = drawnGroups(typeof data === 'object' && data !== null ? (data as { info?: unknown }).info : undefined);
      menu.groups = menu.shows ? groups.filter(menu.shows) : groups;
      prefetchTiles(ctx, menu);
      handOver.onReply?.();
    },
    onNoResult: () => handOver.onReply?.(),
    onFailure: () => handOver.onFailure?.(),
    pictures: () => menu.groups.flatMap((g) => g.tiles),
  });
}

const isZero = (value: unknown) => value === 0 || value === '0';

/** The badge of a tile: its count as a text, or undefined for none (a guest, no key, empty, 0 or "0"). */
export function tileBadge(menu: Menu, tile: MenuTile): string | undefined {
  if (menu.guest) return undefined;
  const id = Number(text(tile.id));
  if (!menu.badges.includes(id)) return undefined;
  const key = TileBadge[id];
  const value = key === undefined ? undefined : menu.counters[key];
  if (value === undefined || value === null || value === '' || isZero(value)) return undefined;
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

/** Replaces the home's counts as a whole. */
export function setNumber(menu: Menu, record: unknown): void {
  menu.counters = typeof record === 'object' && record !== null && !Array.isArray(record) ? { ...(record as HomeCounters) } : {};
}

/** The shared loader of the counts: no source of them exists, so it does nothing. */
export function getNumber(): void {}

/**
 * Opens the tile's shell `window_name` at `window_url` (the server's page path beside the homes),
 * handing it the content frame (`frame_url`, beside the window's page) and the tile's name as title.
 * A path that is no page of the app opens nothing.
 */
export function openTile(ctx: Ctx, tile: MenuTile): void {
  const name = text(tile.window_name);
  const url = text(tile.window_url);
  if (!name || !url) return;
  const frame = text(tile.frame_url);
  FX_win1(ctx, { name: text(tile.frame_name), url: frame && frameAddress(frame, url), title: text(tile.name) }, name, pageAddress(url));
}

/**
 * Loads the modules of what the tiles open (their shells and content frames) once the home has been
 * drawn and the phone is idle, so that a first tap on a tile shows its window without waiting for
 * them. Only the tiles the viewer may open: a guest's sign-in prompt needs nothing.
 */
export function prefetchTiles(ctx: Ctx, menu: Menu): void {
  for (const { tile } of menu.groups.flatMap((g) => g.tiles)) {
    const url = text(tile.window_url);
    if (!text(tile.window_name) || !url || (menu.guest && !isZero(tile.is_login))) continue;
    const frame = text(tile.frame_url);
    ctx.host.windows.prefetch(pageAddress(url), frame ? frameAddress(frame, url) : undefined);
  }
}

/**
 * A tap on a tile: a signed-in viewer opens it once the home's gate lets it; a guest opens a tile
 * open to guests and gets the sign-in prompt for any other.
 */
export function tapTile(ctx: Ctx, menu: Menu, tile: MenuTile, gate?: (tile: MenuTile) => boolean | Promise<boolean>): void {
  if (!menu.guest) {
    if (!gate) return openTile(ctx, tile);
    void Promise.resolve(gate(tile)).then((open) => open && openTile(ctx, tile));
    return;
  }
  if (isZero(tile.is_login)) openTile(ctx, tile);
  else hint_register(ctx);
}
