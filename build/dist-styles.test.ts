// The built app holds the style rules of every widget of the kit that its source uses: a widget whose
// styles the build leaves out draws unstyled (a refresh header with no height, a dialog with no box).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
/** Style sheets taken straight from the kit's folders, as the shell's bar does. */
const DIRECT = /["']vant\/es\/([a-z-]+)\/style(?:\/index)?(?:\.mjs)?["']/g;
/** Every statement that takes names from the kit, imports and re-exports alike. */
const NAMED = /\b(?:import|export)\b[^;'"]*?\{([^}]*)\}\s*from\s*["']vant["']/g;
/** The kit's function APIs, by the widget they draw. */
const FUNCTIONS: [RegExp, string][] = [
  [/Toast/, 'toast'],
  [/Dialog/, 'dialog'],
  [/Notify/, 'notify'],
  [/ImagePreview/, 'image-preview'],
];

/** The widget folders that the names a file takes from the kit draw. */
function widgetsOf(code: string): string[] {
  const names = [...code.matchAll(NAMED)].flatMap((m) => m[1].split(','));
  return names.flatMap((specifier) => {
    const name = specifier.trim().split(/\s+as\s+/)[0];
    if (!name || name.startsWith('type ')) return [];
    const folder = FUNCTIONS.find(([test]) => test.test(name))?.[1] ?? name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
    return existsSync(join(ROOT, 'node_modules/vant/es', folder, 'style')) ? [folder] : [];
  });
}

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The kit's widget folders whose code the build took in, read from its source maps. */
let built: Set<string> | undefined;

/**
 * Every widget the app's source uses, with the first file that uses it; once the app is built, only
 * those whose code the build took in (a shared piece that no page imports yet ships nothing).
 */
function widgetsUsed(): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sources(join(ROOT, 'src'))) {
    const code = readFileSync(file, 'utf8');
    const direct = [...code.matchAll(DIRECT)].map((m) => m[1]);
    // A style sheet taken straight from the kit ships with its file; a widget only with its code.
    const widgets = [...widgetsOf(code).filter((widget) => !built || built.has(widget)), ...direct];
    for (const widget of widgets) if (!used.has(widget)) used.set(widget, relative(ROOT, file));
  }
  return used;
}

let outDir: string;
let css: string;

beforeAll(() => {
  outDir = mkdtempSync(join(tmpdir(), 'brovik-dist-'));
  // A build of its own, outside the test runner's environment (which leaves the style sheets out).
  const env = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITEST') && key !== 'NODE_ENV'));
  const run = spawnSync(process.execPath, [join(ROOT, 'node_modules/vite/bin/vite.js'), 'build', '--outDir', outDir, '--emptyOutDir', '--sourcemap', '--logLevel', 'error'], {
    cwd: ROOT,
    env,
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`vite build failed:\n${run.stderr}${run.stdout}`);
  const assets = join(outDir, 'assets');
  built = new Set(
    readdirSync(assets)
      .filter((f) => f.endsWith('.js.map'))
      .flatMap((f) => (JSON.parse(readFileSync(join(assets, f), 'utf8')) as { sources: string[] }).sources)
      .flatMap((source) => /\/vant\/es\/([a-z-]+)\//.exec(source)?.[1] ?? []),
  );
  css = readdirSync(assets)
    .filter((f) => f.endsWith('.css'))
    .map((f) => readFileSync(join(assets, f), 'utf8'))
    .join('\n');
}, 180_000);

afterAll(() => {
  if (outDir) rmSync(outDir, { recursive: true, force: true });
});

describe('the built app', () => {
  it('uses the widgets this test looks for', () => {
    // The pull-to-refresh header and the dialogs load on first use: the cases that escaped before.
    expect([...widgetsUsed().keys()]).toEqual(expect.arrayContaining(['pull-refresh', 'dialog', 'toast', 'action-sheet', 'nav-bar']));
  });

  it('holds the style rules of every widget its source uses', () => {
    // A widget without a sheet of its own (the area picker draws with the picker's) needs none; one
    // whose sheet styles only its variants (the radio group) or its parts (the index bar's sidebar) is
    // found by them.
    const ownSheet = (widget: string) => existsSync(join(ROOT, 'node_modules/vant/es', widget, 'index.css'));
    const missing = [...widgetsUsed()].filter(([widget]) => ownSheet(widget) && !new RegExp(`\\.van-${widget}(?:--[a-z-]+|__[a-z-]+)?[\\s,{:.[>]`).test(css));
    expect(missing.map(([widget, file]) => `${widget} (used in ${file})`)).toEqual([]);
  });
});
