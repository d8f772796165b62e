// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import type { VmOf } from '@/core/lib/types';
import { ok, pageTest } from '@/core/lib/testing';
import type pane from './account_menu_top';
import PaneView from './account_menu_top.vue';

/**
 * The style sheet is searched as plain text, by a path relative to the working directory, so the
 * tests must run from the project root.
 */
const ICON_FONT = readFileSync('node_modules/vant/es/icon/index.css', 'utf8');

describe('the member card', () => {
  it.each([
    ['1', '男'],
    ['2', '女'],
  ])('Sex "%s" draws its mark with an icon of the icon font; with no avatar stored no picture is asked for', async (sex, label) => {
    // An empty Headimg leaves the avatar blank, and an empty Gsid stops the deposit request, so no
    // route is needed for it.
    const t = await pageTest({ user: 'engineer', store: { Sex: sex, Headimg: '', Gsid: '' }, routes: { 'Ajax.getMemberInfo': ok({}) } });
    await t.app.openWindow({ name: 'account', url: '/home/account/account_menu_top' });
    await t.settle();
    const el = document.createElement('div');
    createApp(PaneView, { vm: t.app.vm<VmOf<typeof pane>>('account') }).mount(el);
    await nextTick();
    const mark = el.querySelector(`[aria-label="${label}"]`)!;
    // The hyphen in the prefix skips a plain van-icon class, and the second test skips the bare
    // prefix an empty icon name would leave.
    const icon = [...mark.classList].find((c) => c.startsWith('van-icon-') && c !== 'van-icon-')!;
    expect(ICON_FONT).toContain(`.${icon}:before`);
    expect([el.querySelectorAll('img').length, el.querySelector('[aria-label="头像"]')?.classList.contains('van-icon-manager')]).toEqual([0, true]);
  });
});
