import type { Plugin } from 'vite';

const ENTRY_TAG = /<script type="module" crossorigin src="([^"]+)"><\/script>/;
const STYLE_TAG = /<link rel="stylesheet" crossorigin href="([^"]+\.css)">/g;

/**
 * The loader of the built document. Once the document has painted (or at once when it cannot paint,
 * in a hidden tab; at the latest after a second), it applies the app's styles, which were fetched
 * without holding up that paint, and starts the app's script when they are in.
 */
export const BOOT_SCRIPT = `(function () {
  var me = document.currentScript, entry = me && me.getAttribute('data-entry'), started = false;
  if (!entry) return;
  function run() {
    var m = document.createElement('script');
    m.type = 'module'; m.crossOrigin = ''; m.src = entry;
    document.head.appendChild(m);
  }
  function go() {
    if (started) return;
    started = true;
    var links = document.querySelectorAll('link[data-app-style]'), waiting = links.length;
    if (!waiting) return run();
    function one() { if (--waiting === 0) run(); }
    for (var i = 0; i < links.length; i++) {
      var link = links[i];
      link.media = 'all';
      if (link.sheet) one();
      else { link.addEventListener('load', one); link.addEventListener('error', one); }
    }
  }
  if (document.visibilityState === 'hidden') return go();
  try {
    new PerformanceObserver(function (list) {
      if (list.getEntriesByName('first-contentful-paint').length) setTimeout(go, 0);
    }).observe({ type: 'paint', buffered: true });
  } catch (e) {}
  setTimeout(go, 1000);
})();
`;

/**
 * The built document paints the splash's first look (its markup and styles are in the document)
 * before any of the app's script or styles hold it up: the styles load beside it without blocking the
 * paint, and the entry module is started by a small deferred loader once the document has painted.
 */
export function deferEntry(html: string): string {
  const entry = ENTRY_TAG.exec(html);
  if (!entry) throw new Error('index.html: the entry script tag was not found');
  return html
    .replace(STYLE_TAG, (_tag, href: string) => `<link rel="stylesheet" crossorigin href="${href}" media="print" data-app-style>`)
    .replace(entry[0], `<script defer src="./boot.js" data-entry="${entry[1]}"></script>`);
}

export function deferredEntry(): Plugin {
  return {
    name: 'brovik-deferred-entry',
    apply: 'build',
    transformIndexHtml: { order: 'post', handler: (html) => deferEntry(html) },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'boot.js', source: BOOT_SCRIPT });
    },
  };
}
