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
