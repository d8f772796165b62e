/*
 * Runs the upload helper against the harness's fake server and checks both ends of it: the
 * multipart request that goes out and the outcome, dialogs and stored token that come back. The
 * table covers how kind, slot, third value and card values shape the request; the two later tests
 * cover a transport failure and a reply without a result. Each test builds its own page, so no
 * sign-in state carries over.
 */
import { describe, expect, it } from 'vitest';
import { ok, pageTest } from '../testing/harness';
import { upload, type UploadRequest } from './upload';

/**
 * Picture rows use this .amr path too: the script follows from the request's type and script, not
 * from the file's extension.
 */
const FILE = 'fs://cache/audio/note.amr';

describe('an upload', () => {
  it.each<[string, UploadRequest, string, Record<string, string>, unknown[]]>([
    ['a picture', { type: 'Order', file: FILE }, 'imageUpload.php', { type: 'Order' }, []],
    ['a voice note', { type: 'audio', file: FILE }, 'audio.php', { type: 'audio' }, []],
    ['a slot with the picture it replaces', { type: 'Auth', file: FILE, name: 'head', third: 'Uploads/a_x.jpg' }, 'imageUpload.php', { type: 'Auth', name: 'head' }, ['Uploads/a_x.jpg']],
    ['a card with no picture before', { type: 'Auth', file: FILE, name: 'front', third: null, script: 'card' }, 'cardUploadImg.php', { type: 'Auth', name: 'front' }, [null]],
    ['a card shot with its orientation and system', { type: 'Auth', file: FILE, name: 'back', third: 'back', script: 'card', card: { decr: 'horizontal', sysType: 'ios' } }, 'cardUploadImg.php', { type: 'Auth', name: 'back', decr: 'horizontal', sysType: 'ios' }, ['back']],
    ['a slot on a kind other than Auth (not sent)', { type: 'Order', file: FILE, name: 'head' }, 'imageUpload.php', { type: 'Order' }, []],
  ])('of %s posts the file as upfile with the envelope and the kind to its script', async (_, request, script, fields, third) => {
    const t = await pageTest({ user: 'customer' });
    await t.app.files.writeBytes(FILE, new Uint8Array([1, 2, 3]));
    t.server.on(script, ok({ url: 'Uploads/x_x.jpg' }));
    const replies: unknown[] = [];
    expect(await t.run(upload(t.ctx, request, (reply) => replies.push(reply.url)))).toBe('handled');
    const [call] = t.server.calls(script);
    // datas is a JSON string, so it is split off and parsed below; the remaining form values must
    // match exactly, which is how an Order upload's dropped slot name shows up.
    const { datas, ...rest } = call.fields;
    expect(rest).toEqual(fields);
    // An omitted third leaves two params, while an explicit null adds a third entry that is null.
    expect(JSON.parse(datas)).toEqual({ jsonrpc: '2.0', params: ['android|test-device-0001', '10001', ...third], token: 'test-token-10001' });
    expect([call.file, call.timeout, replies]).toEqual([{ field: 'upfile', path: FILE }, 300_000, ['Uploads/x_x.jpg']]);
  });

  it('shows a failure in the display it names and hands nothing on', async () => {
    const t = await pageTest({ user: 'customer' });
    await t.app.files.writeBytes(FILE, new Uint8Array([1]));
    t.server.on('audio.php', { kind: 'error', code: 0, text: '请求超时' });
    const replies: unknown[] = [];
    expect(await t.run(upload(t.ctx, { type: 'audio', file: FILE, timeout: 5000, display: 'alert' }, (r) => replies.push(r)))).toBe('network');
    // The request's 5000 replaces the 300000 ms default, and the alert appears instead of a toast,
    // not beside it.
    expect([t.alerts().map((a) => a.msg), t.toasts(), replies, t.server.calls('audio.php')[0].timeout]).toEqual([['请先检查网络！错误码：0；错误信息：请求超时'], [], [], 5000]);
  });

  it('a reply without result signs out, unless the upload hands such a reply to its handler', async () => {
    const t = await pageTest({ user: 'customer' });
    await t.app.files.writeBytes(FILE, new Uint8Array([1]));
    t.server.on('imageUpload.php', { result: null, error: { message: '上传失败' } });
    const seen: unknown[] = [];
    // The handler case runs first because the second upload clears the stored token.
    expect(await t.run(upload(t.ctx, { type: 'Auth', file: FILE, nullResult: 'handler' }, (r) => seen.push(r.result)))).toBe('handled');
    expect([seen, t.alerts(), t.app.store.get('Token')]).toEqual([[null], [], t.user!.token]);
    expect(await t.run(upload(t.ctx, { type: 'Auth', file: FILE }, (r) => seen.push(r.result)))).toBe('signedOut');
    // seen still holds a single null, so the signed-out upload never reached its handler.
    expect([seen, t.alerts().map((a) => a.title), t.app.store.get('Token')]).toEqual([[null], ['警告!'], null]);
  });
});
