/*
 * Reads the host's source files as text and checks which modules import which, without running any
 * of them. A recursive walk gathers the files, a pattern pulls out their relative import paths,
 * and both tests work on the one list built from these. A failing test shows the offending files
 * themselves, because each compares a list of names instead of a count.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const HOST = dirname(fileURLToPath(import.meta.url));
const FACILITIES = ['clock', 'store', 'http', 'files', 'dialogs', 'device', 'location', 'push', 'pay', 'share', 'qr', 'media', 'phone', 'windows', 'events', 'calls'];

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(entry.name) && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The host-relative module paths a file imports, e.g. "pay/definitions" or "simulator/simulator". */
function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // The first group catches `from '...'`, the second a dynamic `import('...')`; package names and
  // `@/` paths do not match. Resolving against the importing file's folder makes paths comparable:
  // `'./memory'` in `calendar/web.ts` becomes `calendar/memory`.
  return [...text.matchAll(/\bfrom\s+'(\.{1,2}\/[^']+)'|\bimport\(\s*'(\.{1,2}\/[^']+)'\s*\)/g)].map((m) => relative(HOST, resolve(dirname(file), m[1] ?? m[2])).replace(/\\/g, '/'));
}

describe('the host\'s folders', () => {
  const files = sources(HOST).map((file) => ({ file: relative(HOST, file).replace(/\\/g, '/'), imports: imports(file) }));

  it('a facility reaches another facility through its definitions only, never through the device panel', () => {
    const wrong = files.flatMap(({ file, imports: targets }) => {
      // For a file directly under the host this is its file name, such as `web.ts`, so the next
      // line passes over it.
      const own = file.split('/')[0];
      if (!FACILITIES.includes(own)) return [];
      return targets
        .filter((target) => {
          const [folder, module] = target.split('/');
          if (folder === 'simulator') return true;
          return FACILITIES.includes(folder) && folder !== own && (module === 'web' || module === 'memory');
        })
        .map((target) => `${file} -> ${target}`);
    });
    expect(wrong).toEqual([]);
  });

  it('only the web host\'s assembly loads the device panel: the controls and the kits know nothing of it', () => {
    const users = files.filter(({ file, imports: targets }) => !file.startsWith('simulator/') && targets.some((t) => t.startsWith('simulator/'))).map((f) => f.file);
    expect(users).toEqual(['web.ts']);
  });
});
