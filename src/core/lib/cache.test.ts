/*
 * Runs the reply cache and the avatar image cache against a test page whose server replies and
 * files are set by each case. Most cases go through `visit`, which seeds a stored text, lets one
 * `doCache` call finish, and returns what both callbacks got along with the file left behind. The
 * cases where the server answers before the disk build the page themselves, because they must hold
 * the file read open. Key building and avatar swapping are tested directly, without `doCache`.
 */
import { describe, expect, it } from 'vitest';
import { cacheFile, doCache, floderName, huancun, type CacheError } from './cache';
import { ServerUrlImg } from './config';
import type { ServerReply } from './page/request';
import { expired, ok, pageTest, type RouteReply } from './testing/harness';

const ROUTE = 'User.upimg';
const URL = 'c=User&a=upimg';

/** One doCache call of key `id`, answered by `reply`: what the callbacks got, and the stored text after it. */
async function visit(reply: RouteReply, options: { id?: string; stored?: string; user?: 'customer' } = {}) {
  const t = await pageTest({ user: options.user });
  const id = options.id ?? floderName(t.ctx, 'logo_img', 'User', 'upimg', '');
  // The stored text has to be in place before `doCache` starts, since the call begins reading the
  // file at once.
  if (options.stored !== undefined) await t.app.files.writeText(cacheFile('cache', id), options.stored);
  t.server.on(ROUTE, reply);
  const got: ServerReply[] = [];
  const errors: CacheError[] = [];
  await t.run(doCache(t.ctx, 'cache', id, URL, '{"jsonrpc":"2.0"}', (r) => got.push(r), (e) => errors.push(e)));
  return { t, got, errors, file: await t.app.files.readText(cacheFile('cache', id)) };
}

const A = ok({ info: { sy_img: 'a.png' } });
const B = ok({ info: { sy_img: 'b.png' } });

describe('the reply cache', () => {
  it('a first visit hands the reply over once and stores its compact text', async () => {
    const { t, got, errors, file } = await visit(A);
    expect([got, errors, file]).toEqual([[A], [], JSON.stringify(A)]);
    expect(t.server.calls(ROUTE)).toHaveLength(1);
  });

  it('the same reply again: one hand-over (the stored copy), no write', async () => {
    const stored = JSON.stringify(A);
    const { t, got, file } = await visit(A, { stored });
    expect([got, file]).toEqual([[A], stored]);
    expect(t.server.calls(ROUTE)).toHaveLength(1);
  });

  it('a changed reply: the stored copy first, then the new one, which replaces the file', async () => {
    const { got, file } = await visit(B, { stored: JSON.stringify(A) });
    expect([got, file]).toEqual([[A, B], JSON.stringify(B)]);
  });

  // Each row gives a label, the server's answer, the expected hand-overs with their stored flag,
  // and the file text afterwards. Even the identical reply arrives with `false`, because at that
  // moment there is no stored text to compare it with.
  it.each([
    ['a changed reply', B, [[B, false]], JSON.stringify(B)],
    ['the same reply', A, [[A, false]], JSON.stringify(A)],
    ['no reply (offline)', { kind: 'error', code: 0, text: '网络不可用' } as const, [[A, true]], JSON.stringify(A)],
  ])('asks the server while the stored copy is still being read; %s coming first', async (_, reply, shown, kept) => {
    const t = await pageTest();
    const id = floderName(t.ctx, 'logo_img', 'User', 'upimg', '');
    await t.app.files.writeText(cacheFile('cache', id), JSON.stringify(A));
    t.server.on(ROUTE, reply);
    const files = t.app.files;
    // Keeps the real method, bound to its object, before it is replaced below; the replacement
    // would otherwise call itself.
    const read = files.readText.bind(files);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    files.readText = async (path) => {
      await held;
      return read(path);
    };
    const got: [ServerReply, boolean][] = [];
    const errors: CacheError[] = [];
    // Not awaited here: in all three rows `doCache` goes on to wait for the held read, so awaiting
    // it before `release()` would never finish.
    const done = doCache(t.ctx, 'cache', id, URL, '{"jsonrpc":"2.0"}', (r, stored) => got.push([r, stored]), (e) => errors.push(e));
    await t.settle();
    // The request has left; a reply is handed over at once, without the older copy.
    expect(t.server.calls(ROUTE)).toHaveLength(1);
    // Only the transport error carries `kind`; with no reply to show, nothing is handed over until
    // the copy can be read.
    expect(got).toEqual('kind' in reply ? [] : shown);
    release();
    await t.run(done);
    expect([got, errors.length, await read(cacheFile('cache', id))]).toEqual([shown, 'kind' in reply ? 1 : 0, kept]);
  });

  // A text that fails to parse counts as no copy, so the last row expects the same as the one
  // without a file.
  it.each([
    ['with a stored copy', JSON.stringify(A), [A]],
    ['without one', undefined, []],
    ['with a stored text that is not JSON', '{"result":tr', []],
  ])('offline %s: the copy (if any), then the error once', async (_, stored, shown) => {
    const { got, errors } = await visit({ kind: 'error', code: 0, text: '网络不可用' }, { stored });
    expect([got, errors]).toEqual([shown, [{ code: 0, msg: '网络不可用' }]]);
  });

  it('a reply without result is handed over but never stored, and a stored one is never handed over', async () => {
    const gone = expired('X');
    const first = await visit(gone);
    expect([first.got, first.file]).toEqual([[gone], undefined]);
    // The stored copy has no `result`, so it is skipped on reading and only the fresh reply comes
    // through; the login token is still in the store afterwards.
    const second = await visit(A, { stored: JSON.stringify(gone), user: 'customer' });
    expect(second.got).toEqual([A]);
    expect([second.t.alerts(), second.t.app.store.get('Token')]).toEqual([[], 'test-token-10001']);
  });

  // The parts are joined without separators, and the number 20 goes in as the text "20".
  it('keys begin with the stored Id, "000000" for a guest, "0000" before any', async () => {
    const t = await pageTest();
    const key = () => floderName(t.ctx, 'get_menu', 'NotLogin', 'get_menu', 20);
    expect(key()).toBe('0000get_menuNotLoginget_menu20');
    t.app.store.set('Id', '000000');
    expect(key()).toBe('000000get_menuNotLoginget_menu20');
    t.app.store.set('Id', '57');
    expect(key()).toBe('57get_menuNotLoginget_menu20');
  });

  it('a key holding "../" or "/" stays one file inside "cache"', async () => {
    const id = floderName((await pageTest()).ctx, 'userinfo', 'NotLogin', 'getuserinfo', '../../fs:/1/..');
    const { t, file } = await visit(A, { id });
    expect(file).toBe(JSON.stringify(A));
    const path = cacheFile('cache', id);
    expect(path.startsWith('cache://cache/')).toBe(true);
    // Percent-encoding turns each "/" of the key into "%2F", so "../../fs:/1/.." becomes
    // "..%2F..%2Ffs%3A%2F1%2F.." within a single file name.
    expect(path.slice('cache://cache/'.length)).not.toContain('/');
    expect(await t.app.files.readText('cache://1.json')).toBeUndefined();
  });
});

describe('the avatar image cache', () => {
  it('answers the path at once and puts the local copy in the record later', async () => {
    const t = await pageTest();
    const rows = [{ headimgurl: 'Uploads/Head/a_x.png' }, { headimgurl: '' }];
    expect(huancun(t.ctx, rows, 0)).toBe('Uploads/Head/a_x.png');
    expect(huancun(t.ctx, rows, 1)).toBe('');
    await t.settle();
    // One entry for two rows: the empty path of the second row starts no image request.
    expect(t.app.files.imageLog).toEqual([`${ServerUrlImg}Uploads/Head/a_x.png`]);
    expect(rows[0].headimgurl).toMatch(/^cache:\/\/image\//);
  });
});
