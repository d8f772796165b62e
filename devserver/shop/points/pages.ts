// The web front controller's pages of the points area, which the app shows in a web view.
const escape = (value: string) => value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The energy page: the member it names by `uid`, and what the energy is for. */
export function energyPage(query: URLSearchParams): string {
  const uid = escape(query.get('uid') ?? '');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>能量中心</title><style>body{margin:0;font:15px/1.6 sans-serif;color:#1f2937;background:#ecfeff;padding:24px}h1{font-size:20px;color:#0e7490}</style></head>' +
    `<body><h1>能量中心</h1><p>用户 ${uid} 的能量瓶</p><p>每天领取的能量瓶当天使用，次日清空。</p></body></html>`
  );
}

/** The contest's energy page of the member `uid`. */
export function contestEnergyPage(query: URLSearchParams): string {
  const uid = escape(query.get('uid') ?? '');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>领取能量</title><style>body{margin:0;font:15px/1.6 sans-serif;color:#1f2937;background:#f0fdf4;padding:24px}h1{font-size:20px;color:#15803d}</style></head>' +
    `<body><h1>领取能量</h1><p>参赛用户 ${uid}</p><p>每天可领取一次参赛能量，为喜欢的工程师助力。</p></body></html>`
  );
}

/** The invitation page: registration through the member `parent_id` invited. */
export function invitationPage(query: URLSearchParams): string {
  const parent = escape(query.get('parent_id') ?? '');
  return (
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1">' +
    '<title>邀请注册</title></head>' +
    `<body><h1>Brovik 众创平台</h1><p>好友 ${parent} 邀请您注册。</p></body></html>`
  );
}
