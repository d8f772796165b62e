import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = new URL('../src', import.meta.url).pathname;

function views(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return views(path);
    return entry.name.endsWith('.vue') ? [path] : [];
  });
}

// A directive a view does not import is not resolved: Vue warns in development and, built, the
// element silently goes without it.
describe('the views', () => {
  it('each one that puts v-page on an element imports the directive', () => {
    const using = views(SRC).filter((file) => /<[a-zA-Z][^>]*\sv-page[\s=>]/.test(readFileSync(file, 'utf8')));
    const without = using.filter((file) => !/import\s*\{[^}]*\bvPage\b[^}]*\}\s*from\s*['"][^'"]*behaviour(?:\/vPage)?['"]/.test(readFileSync(file, 'utf8')));
    expect(using.length).toBeGreaterThan(0);
    expect(without.map((file) => relative(SRC, file))).toEqual([]);
  });
});
