// The campaign's pictures on the image server, below its campaign folder `upload/actcoupon/`: the
// title picture of each coupon kind (`layer/<kind>_img.png`), the guest pop-up (`popover/nologin_img.png`),
// the share-to-earn page (`home/shart_bg1.jpg` ... 7) and the guide (`gongl/gl_img1.jpg` ... 4). Our
// own artwork, drawn as SVG; the buttons a pop-up lays its tap areas over are painted in.
import type { StoredFile } from '../core/state';

export const CAMPAIGN_FOLDER = 'upload/actcoupon/';

const svg = (body: string, w: number, h: number): StoredFile => ({
  type: 'image/svg+xml',
  bytes: Buffer.from(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`),
});

const text = (x: number, y: number, size: number, fill: string, words: string, weight = 700) =>
  `<text x="${x}" y="${y}" text-anchor="middle" font-family="sans-serif" font-size="${size}" font-weight="${weight}" fill="${fill}">${words}</text>`;

const KINDS: Record<string, string> = { 1: '维修现金券', 2: '企业现金券', 3: '分享现金券', 4: '新人现金券' };

/** The share-to-earn page's seven panels: a heading and a line each. */
const PANELS: [string, string][] = [
  ['瓜分100万现金', '注册、认证、派单、接单都可领取'],
  ['方式一 · 注册领取', '新用户注册即得现金券'],
  ['方式二 · 认证领取', '工程师、服务商认证通过再得一张'],
  ['方式三 · 派单领取', '每完成一笔订单都可领取'],
  ['方式四 · 接单领取', '工程师接单完成即可领取'],
  ['方式五 · 分享领取', '分享给好友，红包天天有'],
  ['活动结束后统一提现', '现金券可抵扣订单，也可提现'],
];

const GUIDE: [string, string][] = [
  ['第一步', '在首页或"我的"中找到活动红包'],
  ['第二步', '领取待领取的现金券'],
  ['第三步', '下单支付时选择红包卡抵扣'],
  ['第四步', '活动结束后申请提现，等待审核'],
];

export function campaignPictures(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  const put = (path: string, file: StoredFile) => files.set(CAMPAIGN_FOLDER + path, file);
  for (const [kind, name] of Object.entries(KINDS)) put(`layer/${kind}_img.png`, svg(text(258, 44, 40, '#fff3c4', name), 516, 60));
  // The guest pop-up: a red card, the close circle at its top right and the sign-in button painted low.
  put(
    'popover/nologin_img.png',
    svg(
      `<rect width="600" height="800" rx="36" fill="#d7263d"/><circle cx="533" cy="50" r="34" fill="#ffffff33"/>` +
        `<path d="M519 36l28 28M547 36l-28 28" stroke="#fff" stroke-width="6" stroke-linecap="round"/>` +
        text(300, 250, 64, '#ffe08a', '瓜分100万现金') +
        text(300, 340, 32, '#fff4d6', '登录即可领取现金红包', 400) +
        text(300, 400, 28, '#fff4d6', '注册、认证、派单、接单都可领取', 400) +
        `<rect x="120" y="688" width="360" height="72" rx="36" fill="#ffd45c"/>` +
        text(300, 735, 32, '#b3261e', '立即登录领取'),
      600,
      800,
    ),
  );
  PANELS.forEach(([heading, line], i) => {
    const top = i === 0;
    put(
      `home/shart_bg${i + 1}.jpg`,
      svg(
        `<rect width="750" height="${top ? 900 : 420}" fill="${i % 2 ? '#c62828' : '#d7263d'}"/>` +
          (top ? `<circle cx="375" cy="330" r="210" fill="#ffffff14"/>` : `<rect x="60" y="60" width="630" height="300" rx="28" fill="#fff4e0"/>`) +
          (top ? text(375, 300, 84, '#ffe08a', heading) + text(375, 390, 34, '#fff4d6', line, 400) : text(375, 180, 48, '#c62828', heading) + text(375, 260, 30, '#5b3a1a', line, 400)),
        750,
        top ? 900 : 420,
      ),
    );
  });
  GUIDE.forEach(([step, line], i) =>
    put(
      `gongl/gl_img${i + 1}.jpg`,
      svg(
        `<rect width="750" height="520" fill="${i % 2 ? '#fff4e0' : '#ffe9c7'}"/>` +
          `<circle cx="375" cy="170" r="90" fill="#d7263d"/>` +
          text(375, 190, 48, '#fff', String(i + 1)) +
          text(375, 340, 46, '#c62828', step) +
          text(375, 410, 30, '#5b3a1a', line, 400),
        750,
        520,
      ),
    ),
  );
  return files;
}
