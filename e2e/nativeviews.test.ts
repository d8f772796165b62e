/*
 * Runs the host's native views and players over the sample window: the list, calendar, pie chart,
 * chat box, video, audio and QQ sharing. `sample` opens the window, `inApp` runs a script in the
 * page that opens a view, and the view's callbacks push what they tell into `window.__heard`,
 * which `heard` reads back. Each view is then driven by pointer and by the device simulator, and
 * both ways must give the same kind of report. The order of the entries is part of what is
 * checked, so a step added in between shifts the lists expected later.
 */
import { enterApp, openSample, shot, swipeLeft, windowNamed } from './app';
import { expect, test, type Page } from './fixtures';

/**
 * The host's native views and players in the browser, as a page uses them (through the host's
 * services) and as the phone's user and the device simulator drive them.
 */

/** Runs `script` in the app with its services, the device controls and `window.__heard` (what the views told). */
function inApp<T>(page: Page, script: string): Promise<T> {
  // The script is pasted as text into an async function, so it may use `await` and `return`, but
  // the compiler does not check it. Its constants end with the call, which is why handles needed
  // later are put on `window`. `??=` keeps the same array from one call to the next, and the
  // result has to be something that can be sent out of the page.
  return page.evaluate(`(async () => { const { services } = window.__brovik; const device = window.__device; window.__heard ??= []; const heard = window.__heard; ${script} })()`);
}
/**
 * Gives a copy of the reports so far. The array comes into being with the first `inApp` call, so
 * before that the result is undefined.
 */
const heard = (page: Page) => page.evaluate(() => (window as unknown as { __heard: unknown[] }).__heard);

/**
 * Waits for the frame as well as the window, since the views are opened over its page.
 */
async function sample(page: Page) {
  await enterApp(page);
  const shell = await openSample(page);
  await expect(shell.locator('.host-frame[data-frame="welcome"]')).toBeVisible();
  return shell;
}

test.describe('the native views', () => {
  test('the list view: rows from whole lists, a tap and a left-slid button tell their positions, pulls ask for more', async ({ page }) => {
    const shell = await sample(page);
    // `fields` maps the records to what is drawn: the row's title comes from `name` and its
    // subtitle from `title`. The rows are handed over by `reload` after the view has opened.
    await inApp(
      page,
      `const buttons = [{ title: '添加', bgColor: '#1677d2' }, { title: '编辑', bgColor: '#8c5200' }, { title: '查看', bgColor: '#07883f' }];
       const rows = ['张三', '李四', '王五'].map((name, i) => ({ id: i, name, title: '1380000000' + i, rightBtns: buttons }));
       window.__list = services.listView.open({ window: 'welcome_top', rect: { x: 0, y: 35, h: 500 }, fields: { title: 'name', subtitle: 'title' },
         pullDown: { pull: '下拉可以刷新...', release: '松开开始刷新...' }, pullUp: { pull: '上拉加载更多...', release: '松开开始加载...' } }, (act) => heard.push(act));
       window.__list.reload(rows);`,
    );
    const list = shell.locator('.host-listview');
    await expect(list.locator('.host-listview-title')).toHaveText(['张三', '李四', '王五']);
    await shot(page, 'listview');
    // The row's buttons may carry his name too, as in "编辑：张三", so `first()` settles on the row.
    await list.getByRole('button', { name: /李四/ }).first().click();
    // The slide brings out the buttons of the first row; it must not itself count as a tap on the
    // row.
    await swipeLeft(page, list.locator('[data-row="0"]'), 200);
    await list.getByRole('button', { name: '编辑：张三' }).click();
    // A pull down from the top of the list, past the threshold.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + 100, box.y + 10);
    await page.mouse.down();
    // The pointer goes from 10 to 110 px below the top, 100 px in two stretches. The text is
    // checked with the button still down, because it tells that letting go now would refresh.
    await page.mouse.move(box.x + 100, box.y + 60, { steps: 4 });
    await page.mouse.move(box.x + 100, box.y + 110, { steps: 4 });
    await expect(list.locator('[data-pull="down"]')).toHaveText('松开开始刷新...');
    await page.mouse.up();
    // Positions count from 0: 李四 is row 1, and "编辑" is button 1 of row 0. The exact list also
    // shows that neither the slide nor the pull caused a further report.
    expect(await heard(page)).toEqual([{ kind: 'row', index: 1 }, { kind: 'button', index: 0, button: 1 }, { kind: 'pullDown' }]);
    // The simulator's taps reach the page the same way; the page appends the next page's rows.
    expect(await inApp(page, `return device.listView({ kind: 'button', index: 2, button: 2 }) && device.listView({ kind: 'pullUp' });`)).toBe(true);
    // `append` adds to the rows where `reload` sets them, so the new record is the fourth and has
    // position 3.
    await inApp(page, `window.__list.append([{ id: 9, name: '赵六', title: '13900000000' }]); return (await window.__list.recordAt(3)).record.name;`);
    await expect(list.locator('.host-listview-title')).toHaveText(['张三', '李四', '王五', '赵六']);
    // The first three reports were checked above and the array was not emptied, so the comparison
    // starts after them.
    expect((await heard(page)).slice(3)).toEqual([{ kind: 'button', index: 2, button: 2 }, { kind: 'pullUp' }]);
    expect(await inApp(page, `return device.snapshot().listViews.map((v) => v.rows);`)).toEqual([['张三', '李四', '王五', '赵六']]);
  });

  test('the calendar, the pie chart and the chat input box, each over its page', async ({ page }) => {
    const shell = await sample(page);
    // The calendar reports once on opening, before any tap; the marking below takes its year and
    // month from that report.
    await inApp(
      page,
      `window.__cal = services.calendar.open({ window: 'welcome_top', rect: { x: 0, y: 380, h: 260 },
         style: { text: '#323233', fontSize: 12, weekend: '#077a3a', pickedText: '#fff', pickedBg: '#077a3a', today: '#c41d1d', bg: '#f6f3ff' } }, (r) => heard.push(r));
       window.__pie = services.pieChart.open({ window: 'welcome_top', center: { x: 100, y: 200 }, radius: 80,
         segments: [{ name: '签到', value: 30, color: '#EB00A0' }, { name: '登录', value: 10, color: '#00EBC0' }, { name: '考试', value: 20, color: '#FF9666' }] });`,
    );
    const calendar = shell.locator('.host-calendar');
    await expect(calendar.locator('[aria-pressed="true"]')).toHaveCount(1);
    // Marks the second day of the month on view, whichever month the test runs in. The padding
    // makes March "03", as the date format needs two digits.
    await inApp(page, `const r = heard[0]; window.__cal.setMarked([{ date: r.year + '-' + String(r.month).padStart(2, '0') + '-02', color: '#323233', bg: '/favicon.ico' }]);`);
    await expect(calendar.locator('button[style*="background-image"]')).toHaveCount(1);
    await expect(shell.locator('.host-piechart path')).toHaveCount(3);
    await shot(page, 'calendar-pie');
    // Matching the end of the date finds the third of the month without knowing which month is
    // shown.
    await calendar.locator('[data-date$="-03"]').click();
    expect(await inApp(page, `window.__cal.nextMonth(); return device.calendar({ kind: 'prev' });`)).toBe(true);
    const reports = (await heard(page)) as { status: boolean; day: number }[];
    // The opening report is dropped because its day depends on the date of the run. The tap on the
    // third, the next month and the previous month remain, and all three must report day 3; a
    // report with a false status would give `false` in its place.
    expect(reports.map((r) => r.status && r.day).slice(1)).toEqual([3, 3, 3]);
    await inApp(page, `window.__pie.close(); window.__cal.close();`);
    // One locator covers both views, so the count is zero only when the two are gone.
    await expect(shell.locator('.host-piechart, .host-calendar')).toHaveCount(0);

    // Setting the length to 0 empties the array in place. Callbacks opened earlier hold on to this
    // very array, so a new one would miss what they push.
    await inApp(page, `heard.length = 0; window.__box = services.chatBox.open({ window: 'welcome_top', placeholder: '回复评论', maxRows: 4 }, (a) => heard.push(a));`);
    const box = shell.getByRole('textbox', { name: '回复评论' });
    await expect(box).toBeFocused();
    await box.fill('质量很好');
    await shot(page, 'chatbox');
    await shell.locator('.host-chatbox').getByRole('button', { name: '发送' }).click();
    // The keyboard is closed first, and the simulator's text must still reach the page: sending
    // does not depend on the field having the focus.
    expect(await inApp(page, `window.__box.closeKeyboard(); return device.chatSend('再问一句');`)).toBe(true);
    await expect(box).not.toBeFocused();
    expect(await heard(page)).toEqual([{ kind: 'send', text: '质量很好' }, { kind: 'send', text: '再问一句' }]);
  });

  test('the players report their positions, and QQ shares end as the simulator answers them', async ({ page }) => {
    const shell = await sample(page);
    const url = 'http://media.example.com/course/1.mp4';
    // The simulator is told the length before the video opens, so that the opening can report 65
    // seconds, shown as 01:05.
    await inApp(
      page,
      `device.setMedia('${url}', { duration: 65 });
       window.__video = services.media.openVideo({ window: 'welcome_top', rect: { x: 0, y: 0, w: 375, h: 241 }, url: '${url}', scale: 'scaleToFill' }, (e) => heard.push(e));
       heard.push(await window.__video.opened);`,
    );
    // The clock is running while this is read, so any second from 1 to 9 will do.
    await expect(shell.locator('.host-video')).toHaveAttribute('aria-label', /视频：播放中 00:0[1-9] \/ 01:05/);
    await shot(page, 'video');
    // Playback goes on from the position sought and not from where it was paused, so the clock
    // must then read thirty-something.
    await inApp(page, `window.__video.pause(); window.__video.seek(30); window.__video.start();`);
    await expect(shell.locator('.host-video')).toHaveAttribute('aria-label', /播放中 00:3\d/);
    expect(await inApp(page, `return device.endMedia();`)).toBe(true);
    // Ending puts the position at the full length and leaves the player paused, not closed.
    await expect(shell.locator('.host-video')).toHaveAttribute('aria-label', '视频：已暂停 01:05 / 01:05');
    const events = (await heard(page)) as { eventType?: string; status?: boolean; duration?: number }[];
    // The result of opening is the only kind of entry with a `status`, so it is found by that key.
    // "ended" has to be the last event: nothing may follow it.
    expect([events.find((e) => 'status' in e), events.at(-1)?.eventType]).toEqual([{ status: true, duration: 65 }, 'ended']);

    // The audio player is an HTML audio element: the stand-in's course sound (eight seconds) plays, and the panel's "播到结尾" ends it.
    type Heard = { status: boolean; current?: number; duration?: number; complete?: boolean }[];
    await inApp(page, `heard.length = 0; services.media.playAudio('/media/course/1.wav', (r) => heard.push(r));`);
    // Reports come as the sound plays, so they are polled until one shows a position past 0; a
    // successful status alone would not prove that anything played.
    await expect.poll(async () => ((await heard(page)) as Heard).some((r) => r.status && r.current! > 0), { timeout: 6000 }).toBe(true);
    expect(await inApp(page, `return device.endMedia();`)).toBe(true);
    // Only the last report is compared, and only by the fields named. After the end the position
    // equals the length, 8 of 8 seconds.
    await expect.poll(async () => ((await heard(page)) as Heard).at(-1), { timeout: 6000 }).toMatchObject({ status: true, complete: true, duration: 8, current: 8 });
    // For a sound that does not exist, one failure is the whole story: the exact list leaves no
    // room for a position report before it.
    await inApp(page, `heard.length = 0; services.media.playAudio('/media/course/none.wav', (r) => heard.push(r));`);
    await expect.poll(() => heard(page), { timeout: 6000 }).toEqual([{ status: false }]);

    // A QQ share waits for the kit's screen: the simulator's sheet ends it.
    await inApp(page, `heard.length = 0; services.share.qq('qzone', { title: 'Brovik媒体分享', description: '第一课', url: 'http://web.example.com/?id=1' }).then((r) => heard.push(r));`);
    // The script does not wait for the share's promise, so it returns while the sheet is still
    // open and the test can answer it.
    const pending = page.locator('[data-device="pending"]').filter({ hasText: '分享到QQ空间：Brovik媒体分享' });
    await pending.getByRole('button', { name: '分享失败' }).click();
    await expect.poll(() => heard(page)).toEqual([{ status: false, code: -1 }]);
    // The array is not emptied this time, so the success is expected behind the earlier failure.
    await inApp(page, `services.share.qq('friend', { title: 'Brovik媒体分享', url: 'http://web.example.com/?id=1' }).then((r) => heard.push(r));`);
    await page.locator('[data-device="pending"]').getByRole('button', { name: '分享成功' }).click();
    await expect.poll(() => heard(page)).toEqual([{ status: false, code: -1 }, { status: true, code: 0 }]);
    await expect(windowNamed(page, 'welcome_top')).toBeVisible();
  });

  test('the device panel beside a wide phone drives the views and the network type', async ({ page }) => {
    // The size is set before the app is entered, so that it starts out wide, with the panel beside
    // it.
    await page.setViewportSize({ width: 1100, height: 844 });
    const shell = await sample(page);
    // Here the rows are given on opening, with no `reload` afterwards, and the calendar pushes
    // only its status, which keeps the list below free of dates.
    await inApp(
      page,
      `services.listView.open({ window: 'welcome_top', fields: { title: 'name' }, pullDown: { pull: '下拉可以刷新...', release: '松开开始刷新...' }, records: [{ name: '张三', rightBtns: [{ title: '添加' }] }] }, (a) => heard.push(a));
       services.calendar.open({ window: 'welcome_top', rect: { x: 0, y: 300, h: 260 } }, (r) => heard.push(r.status));`,
    );
    await expect(shell.locator('.host-listview-title')).toHaveText(['张三']);
    const views = page.locator('[data-device="views"]');
    await views.getByRole('button', { name: '点第一行' }).click();
    await views.getByRole('button', { name: '左滑按钮 1' }).click();
    await views.getByRole('button', { name: '下拉' }).click();
    await views.getByRole('button', { name: '下月' }).click();
    await page.getByRole('button', { name: '4g' }).click();
    // The first `true` is the calendar's report on opening and the last one answers "下月". Between
    // them stand the list's three reports in the order the buttons were pressed; the network
    // button adds nothing here and is checked through the snapshot.
    expect(await heard(page)).toEqual([true, { kind: 'row', index: 0 }, { kind: 'button', index: 0, button: 0 }, { kind: 'pullDown' }, true]);
    expect(await inApp(page, `return device.snapshot().connection;`)).toBe('4g');
  });
});
