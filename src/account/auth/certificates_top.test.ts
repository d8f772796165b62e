/*
 * Opens the authentication window over stub step frames and checks what the window itself does:
 * the track it stores, the keys it clears, its menu, its broadcasts and its way back. `window()`
 * builds a fresh app for each test and seeds the store before the page opens. The stubs record
 * what they read while loading and what they hear later, and tests reach them by index in
 * `AUTH_FRAMES`. Broadcasts and menu choices need a `settle()` before their effects are read.
 */
import { describe, expect, it } from 'vitest';
import { reactive } from 'vue';
import { definePage } from '@/host';
import { broadcast, callIn } from '@/core/lib/page';
import { pageTest } from '@/core/lib/testing';
import type { VmOf } from '@/core/lib/types';
import type certificatesTop from './certificates_top';
import { AUTH_FRAMES, TRACK_TEXTS } from './certificates_top';

type Vm = VmOf<typeof certificatesTop>;

/** A step frame that keeps the track it read as it loaded and the tracks broadcast to it. */
function stepFrame() {
  // The store is read during setup, so `loadedWith` and `skill` stay snapshots of load time,
  // whatever is written later.
  return definePage((ctx) => {
    const vm = reactive({
      loadedWith: ctx.host.store.get('Audit_Type'),
      skill: ctx.host.store.has('skill'),
      heard: [] as unknown[],
      /** The step buttons' move. */
      goTo: (index: number) => ctx.host.windows.setFrameGroupIndex('auth_groupname', index),
    });
    // Payloads are kept whole and in order, so a missing, doubled or altered broadcast fails the
    // comparison.
    ctx.on('Audit_Type', (payload) => void vm.heard.push(payload));
    return vm;
  });
}
/**
 * Written by hand to match the model in `stepFrame`; a field added there must be added here too.
 */
type Step = { loadedWith: unknown; skill: boolean; heard: unknown[]; goTo(index: number): void };

/**
 * The default store holds leftovers of an earlier visit. Track 1 differs from the 0 the window
 * writes, so a stub that reads 0 proves the write came before its load.
 */
async function window(store: Record<string, unknown> = { Audit_Type: 1, skill: ['11'], auth_type: 2 }) {
  const pages = Object.fromEntries(AUTH_FRAMES.map((name) => [`account/auth/${name}`, stepFrame()]));
  const t = await pageTest({ user: 'engineer', pages, store });
  const vm = await t.open<Vm>('account/auth/certificates_top');
  await t.settle();
  const shown = () => t.app.runtime.windows.find((w) => w.name === 'certificates_top')!.frames.filter((f) => !f.hidden).map((f) => f.name);
  const step = (i: number) => t.vm<Step>('certificates_top', AUTH_FRAMES[i]);
  return { t, vm, shown, step };
}

describe('the authentication window', () => {
  it('opens with the track 0 written before its four frames load, the keys gone, swiping off, the title until set_title', async () => {
    const { t, vm, shown, step } = await window();
    expect(AUTH_FRAMES.map((_, i) => step(i).loadedWith)).toEqual([0, 0, 0, 0]);
    expect(AUTH_FRAMES.map((_, i) => step(i).skill)).toEqual([false, false, false, false]);
    expect([t.app.store.has('skill'), t.app.store.has('auth_type'), t.app.device.statusBarStyle]).toEqual([false, false, 'dark']);
    expect(shown()).toEqual(['authentication1']);
    const group = t.app.runtime.windows.find((w) => w.name === 'certificates_top')!.groups.get('auth_groupname')!;
    expect([group.scrollEnabled, group.rect.y]).toEqual([false, vm.shell.headerHeight + 1]);
    expect([vm.shell.title, vm.shell.rightText]).toEqual(['认证信息', '认证类型']);
    // A title with a quote and a backslash arrives as sent.
    callIn(t.ctx, 'certificates_top', 'set_title', '服务商"认证\\');
    await t.settle();
    expect(vm.shell.title).toBe('服务商"认证\\');
  });

  it('stores the track of the loaded application on Audit_update', async () => {
    const { t } = await window();
    broadcast(t.ctx, 'Audit_update', { type: 1 });
    await t.settle();
    expect(t.app.store.get('Audit_Type')).toBe(1);
    broadcast(t.ctx, 'Audit_update', { type: '0' });
    await t.settle();
    expect(t.app.store.get('Audit_Type')).toBe(0);
  });

  // Columns: case, stored track, step on show, choice, toast, title, track afterwards, visible
  // frames, broadcasts heard by each frame. A repeated choice returns before the store is written,
  // so the text '1' stays text. Only a switch to the engineer moves the group, hence step 3 stays
  // for 服务商.
  it.each<[string, unknown, number, 'engineer' | 'provider', string, string, unknown, string[], unknown[]]>([
    ['the engineer track again', 0, 0, 'engineer', TRACK_TEXTS.engineerAlready, '工程师认证', 0, ['authentication1'], []],
    ['the provider track again, stored as text', '1', 0, 'provider', TRACK_TEXTS.providerAlready, '服务商认证', '1', ['authentication1'], []],
    ['服务商 on step 1', 0, 0, 'provider', TRACK_TEXTS.providerSwitched, '服务商认证', 1, ['authentication1'], [{ type: 1 }]],
    ['服务商 on step 3', 0, 2, 'provider', TRACK_TEXTS.providerSwitched, '服务商认证', 1, ['authentication3'], [{ type: 1 }]],
    ['工程师 from step 3', '1', 2, 'engineer', TRACK_TEXTS.engineerSwitched, '工程师认证', 0, ['authentication1'], [{ type: 0 }]],
    ['工程师 from step 2', 1, 1, 'engineer', TRACK_TEXTS.engineerSwitched, '工程师认证', 0, ['authentication1'], [{ type: 0 }]],
  ])('the menu: %s', async (_, track, index, choice, toast, title, stored, frames, broadcasts) => {
    // The track is set after opening, because opening overwrites it with 0.
    const { t, vm, shown, step } = await window();
    t.app.store.set('Audit_Type', track);
    step(0).goTo(index);
    const before = step(0);
    vm.shell.right();
    expect(vm.menuShown).toBe(true);
    vm.pick(choice);
    await t.settle();
    expect([vm.menuShown, t.toasts(), vm.shell.title, t.app.store.get('Audit_Type'), shown()]).toEqual([false, [toast], title, stored, frames]);
    expect(AUTH_FRAMES.map((_f, i) => step(i).heard)).toEqual(AUTH_FRAMES.map(() => broadcasts));
    // The first step is shown again as it was left, not loaded anew.
    expect(step(0)).toBe(before);
  });

  it('never shows the fourth frame, and a tap outside the menu picks nothing', async () => {
    const { t, vm, shown } = await window();
    // The window opens on track 0, so starting with 'provider' makes each of the four picks a real
    // switch with one toast.
    for (const choice of ['provider', 'engineer', 'provider', 'engineer'] as const) {
      vm.openMenu();
      vm.pick(choice);
      await t.settle();
      expect(shown()).not.toContain('authentication4');
    }
    vm.openMenu();
    vm.closeMenu();
    await t.settle();
    expect([vm.menuShown, t.toasts().length]).toEqual([false, 4]);
  });

  it('back removes the skill choice and auth_type and closes 500 ms later', async () => {
    const { t, vm } = await window();
    // Opening has already removed both keys, so they are put back for `back()` to clear.
    t.app.store.set('skill', ['11', '12', '13']);
    t.app.store.set('auth_type', 1);
    vm.shell.back();
    expect([t.app.store.has('skill'), t.app.store.has('auth_type')]).toEqual([false, false]);
    // 499 ms and then 1 ms pin the close to exactly 500 ms.
    await t.advance(499);
    expect(t.app.isOpen('certificates_top')).toBe(true);
    await t.advance(1);
    expect(t.app.isOpen('certificates_top')).toBe(false);
  });
});
