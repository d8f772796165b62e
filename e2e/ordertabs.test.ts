import { DEMO_CUSTOMER, DEMO_ENGINEER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Locator, type Page } from './fixtures';

interface Box {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/** Each shown badge's box beside the box of its tab's text (the glyphs, not the tab). */
async function badgesBesideLabels(strip: Locator): Promise<{ label: string; text: Box; badge: Box }[]> {
  return strip.locator('[role="tab"]').evaluateAll((tabs) =>
    tabs.flatMap((tab) => {
      const badge = tab.querySelector('.shell-tab__badge');
      const label = tab.querySelector('.shell-tab__label');
      if (!badge || !label?.firstChild) return [];
      const range = document.createRange();
      range.selectNodeContents(label);
      const box = (r: DOMRect) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom });
      return [{ label: label.textContent ?? '', text: box(range.getBoundingClientRect()), badge: box(badge.getBoundingClientRect()) }];
    }),
  );
}

/** The horizontal overlap of two boxes in px (0 when they lie apart). */
const overlap = (a: Box, b: Box) => Math.max(0, Math.min(a.right, b.right) - Math.max(a.left, b.left));

/**
 * Taps the last tab where a finger would find it: the strip scrolled until half of the tab shows at the
 * screen's edge, the tap on that half (a tap moves nothing by itself).
 */
async function tapLastTabAtTheEdge(page: Page, strip: Locator): Promise<Locator> {
  const last = strip.locator('[role="tab"]').last();
  await strip.evaluate((el) => {
    const tab = el.lastElementChild as HTMLElement;
    el.scrollLeft = Math.max(0, tab.offsetLeft + tab.offsetWidth / 2 - el.clientWidth);
  });
  const box = (await last.boundingBox())!;
  const width = page.viewportSize()!.width;
  await page.mouse.click(Math.min(box.x + 8, width - 2), box.y + box.height / 2);
  await expect(last).toHaveAttribute('aria-selected', 'true');
  return last;
}

/** The selected tab's box lies inside the screen's width once the strip has come to rest. */
async function expectInsideTheScreen(page: Page, tab: Locator) {
  const width = page.viewportSize()!.width;
  await expect.poll(async () => {
    const box = (await tab.boundingBox())!;
    // Within half a pixel: the tabs' widths follow their text's, in fractions of a pixel.
    return box.x >= -0.5 && box.x + box.width <= width + 0.5;
  }).toBe(true);
}

async function checkStrip(page: Page, shellName: string, screen: string) {
  const strip = windowNamed(page, shellName).getByRole('tablist');
  // The badges have come in (the counters are read after the shell opens).
  await expect(strip.locator('.shell-tab__badge').first()).toBeVisible();
  const badges = await badgesBesideLabels(strip);
  expect(badges.length).toBeGreaterThanOrEqual(2);
  for (const { label, text, badge } of badges) {
    expect(overlap(text, badge), `the badge of "${label}" covers its text`).toBe(0);
    expect(badge.left, `the badge of "${label}" stands after its text`).toBeGreaterThanOrEqual(text.right);
  }
  await shot(page, screen);

  const last = await tapLastTabAtTheEdge(page, strip);
  await expectInsideTheScreen(page, last);
  await shot(page, `${screen}_last_tab`);
}

test.describe('the order lists’ tab strips at phone size', () => {
  test('"我的订单": badges beside their tab’s text, "已关单" scrolled fully into view when chosen', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    await mainWindow(page).locator('.host-frame[data-frame="index21a"]').getByRole('button', { name: '我的订单' }).click();
    await expect(windowNamed(page, 'order_top').locator('#title')).toHaveText('我的订单');
    await checkStrip(page, 'order_top', 'order_top_tabs');
    await expect(windowNamed(page, 'order_top').getByRole('tab').last()).toHaveText(/^已关单/);
  });

  test('"订单管理": badges beside their tab’s text, "已关单" scrolled fully into view when chosen', async ({ page, request, server }) => {
    server.state.users.find((u) => u.info.id === '10002')!.info.isaudit = '1';
    await signedIn(page, request, DEMO_ENGINEER);
    await mainWindow(page).locator('.van-tabbar-item', { hasText: '服务商' }).click();
    await mainWindow(page).locator('.host-frame[data-frame="popover"]').getByRole('button', { name: '关闭' }).click();
    await mainWindow(page).locator('.host-frame[data-frame="index3"]').getByRole('button', { name: '我的接单' }).click();
    await expect(windowNamed(page, 'eng_order_top').getByText('订单管理', { exact: true })).toBeVisible();
    await checkStrip(page, 'eng_order_top', 'eng_order_top_tabs');
  });
});
