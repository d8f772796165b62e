/*
 * Follows the demo customer through the profile card, its e-mail and age editors and the address
 * book. The windows stack: the drawer leads to the card in data_top, an editor or the address list
 * opens above it in top_top, and an address form above that in add_top. Editors are confirmed with
 * the right-hand button of their title bar, and a window that disappears is taken as the sign that
 * the entry was accepted. The refusals are told by their toast, with the form still open for the
 * next try.
 */
import { DEMO_CUSTOMER } from '../devserver/state';
import { mainWindow, shot, signedIn, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * Takes both names because one window holds different pages: top_top shows email, site or age, and
 * add_top shows up_site or add_site.
 */
const frame = (page: Page, window: string, name: string) => windowNamed(page, window).locator(`.host-frame[data-frame="${name}"]`);
/**
 * Filtered by its text so that another message still on the screen is not mistaken for the
 * expected one.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast').filter({ hasText: text });
const right = (page: Page, window: string) => windowNamed(page, window).locator('.van-nav-bar__right');
const back = (page: Page, window: string) => windowNamed(page, window).locator('.van-nav-bar__left');

/**
 * Opens the drawer if needed, then the profile card, and returns the card once the name has been
 * filled in. It expects 张三, so it works for the demo customer alone.
 */
async function openProfile(page: Page) {
  // count() looks once, without waiting. On a second call the drawer may still be open from the
  // first, and then the tap on 我的 is left out.
  if ((await page.locator('.host-drawer-open').count()) === 0) await mainWindow(page).locator('header.header').getByRole('button', { name: '我的' }).click();
  await expect(page.locator('.host-drawer-open')).toHaveCount(1);
  // The whole card is one named button: a tap on its ID line opens the profile as one on the avatar does.
  const member = windowNamed(page, 'account').getByRole('button', { name: /个人资料/ });
  await expect(member).toBeVisible();
  await member.getByText(/^ID:/).click();
  const card = frame(page, 'data_top', 'data');
  await expect(card.locator('[data-test="profile-name"]')).toHaveText('张三');
  return card;
}

test.describe('the profile card and the address book', () => {
  test('the customer corrects the e-mail, leaves and finds it again; in the address book moves the default and edits an address', async ({ page, request, server }) => {
    await page.setViewportSize({ width: 375, height: 667 });
    await signedIn(page, request, DEMO_CUSTOMER);
    let card = await openProfile(page);
    await expect(card.locator('[data-test="row-address"]')).toContainText('文三路 90 号');
    await expect(card.locator('[data-test="row-region"]')).toContainText('浙江省-杭州市-西湖区');
    await shot(page, 'profile-card');

    // A wrong e-mail is refused, a right one stored and shown on the card.
    await card.locator('[data-test="row-email"]').click();
    const editor = frame(page, 'top_top', 'email');
    const field = editor.getByPlaceholder('请输入邮箱');
    // Wrong in two ways: two dots in a row before the @, and no dot in the domain after it.
    await field.fill('zhang..san@example');
    await right(page, 'top_top').click();
    await expect(toast(page, '请输入正确的邮箱')).toBeVisible();
    await shot(page, 'profile-email');
    // The refusal left the editor open with the same field, so the correction goes straight in.
    await field.fill('zhang.san@example.com');
    await right(page, 'top_top').click();
    await expect(windowNamed(page, 'top_top')).toHaveCount(0);
    await expect(card.locator('[data-test="row-email"]')).toContainText('zhang.san@example.com');

    // Leaving sends the profile; reopened, the card shows what the server holds.
    await back(page, 'data_top').click();
    await expect(windowNamed(page, 'data_top')).toHaveCount(0);
    // Polled because the window can be gone before the server has handled the profile sent on
    // leaving.
    await expect.poll(() => server.state.users.find((u) => u.info.id === '10001')?.info.email).toBe('zhang.san@example.com');
    // The e-mail kept in the browser is overwritten, so the address seen on the reopened card has
    // to come from the server.
    await page.evaluate(() => localStorage.setItem('ls:Email', JSON.stringify('')));
    card = await openProfile(page);
    await expect(card.locator('[data-test="row-email"]')).toContainText('zhang.san@example.com');

    // The address book: "设为默认" moves the mark.
    await card.locator('[data-test="row-address"]').click();
    const book = frame(page, 'top_top', 'site');
    const cards = book.locator('[data-test="address-card"]');
    await expect(cards).toHaveCount(3);
    await expect(cards.nth(0).locator('[data-test="address-default"]')).toBeVisible();
    await shot(page, 'address-list');
    await cards.nth(1).getByRole('button', { name: '设为默认' }).click();
    // Both ends of the move are checked: the second card gains the mark, and the first one offers
    // the button again. The cards keep their places at this point, so nth(1) is still the same
    // address below.
    await expect(cards.nth(1).locator('[data-test="address-default"]')).toBeVisible();
    await expect(cards.nth(0).getByRole('button', { name: '设为默认' })).toBeVisible();

    // An edit to a second 收件 is refused; put back, it saves and the list shows it.
    await cards.nth(1).getByRole('button', { name: '编辑' }).click();
    const form = frame(page, 'add_top', 'up_site');
    await expect(windowNamed(page, 'add_top').getByText('编辑地址')).toBeVisible();
    await expect(form.getByPlaceholder('街道、楼栋、门牌号')).toHaveValue('江南大道 588 号 3 楼');
    await shot(page, 'address-editor');
    await form.getByRole('radio', { name: '收件' }).click();
    // The refusal must keep add_top open, since the same form is corrected and saved next.
    await right(page, 'add_top').click();
    await expect(toast(page, '收件地址只能填写一个')).toBeVisible();
    await accessibleAfterToast(page);
    await form.getByRole('radio', { name: '公司' }).click();
    await form.getByPlaceholder('街道、楼栋、门牌号').fill('江南大道 600 号');
    await right(page, 'add_top').click();
    await expect(windowNamed(page, 'add_top')).toHaveCount(0);
    // The list read again shows the default first: the address just made the default and edited.
    await expect(cards.nth(0)).toContainText('江南大道 600 号');
    await expect(cards.nth(0).locator('[data-test="address-type"]')).toHaveText('公司');
    await shot(page, 'address-list-saved');
  });
});

test.describe('the new-address form and the age editor', () => {
  test('the customer adds an address with a region from the picker and is refused a second 收件', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    const card = await openProfile(page);
    await card.locator('[data-test="row-address"]').click();
    const book = frame(page, 'top_top', 'site');
    const cards = book.locator('[data-test="address-card"]');
    await expect(cards).toHaveCount(3);

    // An empty form is refused with the first test's toast.
    await book.getByRole('button', { name: '新增地址' }).click();
    const form = frame(page, 'add_top', 'add_site');
    await expect(windowNamed(page, 'add_top').getByText('新增地址')).toBeVisible();
    // The type starts at 个人, which the saved address shows further down without the test having
    // chosen it.
    await expect(form.getByRole('radio', { name: '个人' })).toHaveAttribute('aria-checked', 'true');
    await shot(page, 'address-new');
    await right(page, 'add_top').click();
    await expect(toast(page, '联系人不能为空')).toBeVisible();
    await shot(page, 'address-new-refused');

    // Filled, with the region picked in the three columns, it is saved and the list shows it.
    await form.getByPlaceholder('请输入联系人姓名').fill('李四');
    const phone = form.getByPlaceholder('请输入手机号码');
    // Typed key by key so that the field's own filtering takes part. Dropping abc from
    // 139abc000000021 leaves twelve digits, 139000000021, and the cut to eleven gives 13900000002.
    await phone.pressSequentially('139abc000000021');
    await expect(phone).toHaveValue('13900000002');
    await form.getByPlaceholder('请选择所在地区').click();
    const picker = form.locator('.van-picker');
    await expect(picker).toBeVisible();
    // Looked up in the first column because 天津市 is the name of both the province and its city, as
    // the value 天津市-天津市-和平区 shows.
    await picker.locator('.van-picker-column').first().getByText('天津市', { exact: true }).click();
    // The wheel must have settled on the new province before 确认 is tapped, or the earlier choice
    // could be taken.
    await expect(picker.locator('.van-picker-column').first().locator('.van-picker-column__item--selected')).toHaveText('天津市');
    await shot(page, 'address-new-region');
    await picker.getByRole('button', { name: '确认' }).click();
    // The city and the district were not touched; they followed the change of province.
    await expect(form.getByPlaceholder('请选择所在地区')).toHaveValue('天津市-天津市-和平区');
    await form.getByPlaceholder('街道、楼栋、门牌号').fill('南京路 1 号');
    await shot(page, 'address-new-filled');
    await right(page, 'add_top').click();
    await expect(windowNamed(page, 'add_top')).toHaveCount(0);
    // Three addresses from the demo data and the new one make four. It comes last, at nth(3), and
    // the card joins the region without the hyphens of the form.
    await expect(cards).toHaveCount(4);
    await expect(cards.nth(3)).toContainText('天津市天津市和平区南京路 1 号');
    await expect(cards.nth(3).locator('[data-test="address-type"]')).toHaveText('个人');

    // A second 收件 is refused; the form stays with its entries.
    await book.getByRole('button', { name: '新增地址' }).click();
    await form.getByPlaceholder('请输入联系人姓名').fill('王五');
    await form.getByPlaceholder('请输入手机号码').fill('13700000003');
    await form.getByPlaceholder('请选择所在地区').click();
    // Confirmed without turning the wheels: any region will do, as it is just needed to get past
    // the empty-field checks and reach the one on 收件.
    await form.locator('.van-picker').getByRole('button', { name: '确认' }).click();
    await form.getByPlaceholder('街道、楼栋、门牌号').fill('长安街 2 号');
    await form.getByRole('radio', { name: '收件' }).click();
    await right(page, 'add_top').click();
    await expect(toast(page, '收件地址只能填写一个')).toBeVisible();
    await expect(form.getByPlaceholder('请输入联系人姓名')).toHaveValue('王五');
    await shot(page, 'address-new-second-receiving');
    // Goes back without saving, so the refused entry is dropped and the address list is in front
    // again.
    await back(page, 'add_top').click();
    await expect(windowNamed(page, 'add_top')).toHaveCount(0);
    await right(page, 'top_top').click();
    await expect(windowNamed(page, 'top_top')).toHaveCount(0);
  });

  test('from the profile the customer picks "90后" as the age bracket and sees it there', async ({ page, request }) => {
    await signedIn(page, request, DEMO_CUSTOMER);
    const card = await openProfile(page);
    // Found by its label and not its value, so the same locator still fits after 80后 has become
    // 90后.
    const ageRow = card.locator('.van-cell').filter({ hasText: '年龄层' });
    await expect(ageRow).toContainText('80后');
    await ageRow.click();
    const age = frame(page, 'top_top', 'age');
    const field = age.getByPlaceholder('点击选择年龄层');
    await expect(field).toHaveValue('80后');
    await shot(page, 'age-editor');
    await field.click();
    const wheel = age.locator('.van-picker');
    await wheel.getByText('90后', { exact: true }).click();
    // Waits until the wheel rests on 90后, since 确认 takes the item selected at that moment.
    await expect(wheel.locator('.van-picker-column__item--selected')).toHaveText('90后');
    await shot(page, 'age-picker');
    await wheel.getByRole('button', { name: '确认' }).click();
    // The choice travels in two steps: 确认 puts it into the editor's field, and the title bar's
    // button then carries it to the card.
    await expect(field).toHaveValue('90后');
    await right(page, 'top_top').click();
    await expect(windowNamed(page, 'top_top')).toHaveCount(0);
    await expect(ageRow).toContainText('90后');
  });
});

/** The editor with the refusal's toast over it. */
async function accessibleAfterToast(page: Page) {
  await shot(page, 'address-editor-refused');
}
