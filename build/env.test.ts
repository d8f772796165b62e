/*
 * Runs a real Vite build into a temporary folder with two probe settings, then searches the output
 * for them. One is a server base that must ship, the other an unrelated value that must not,
 * though both carry the VITE_ prefix.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('..', import.meta.url));
let outDir = '';

afterAll(async () => {
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** The built files (by name) whose text holds `value`. */
async function filesHolding(dir: string, value: string): Promise<string[]> {
  // The recursive listing reaches nested folders too, so each file is read through its own
  // parentPath, not through dir.
  const files = (await readdir(dir, { recursive: true, withFileTypes: true })).filter((f) => f.isFile());
  const texts = await Promise.all(files.map((f) => readFile(join(f.parentPath, f.name), 'utf8')));
  return files.filter((_f, i) => texts[i].includes(value)).map((f) => f.name);
}

describe('the build', () => {
  it('ships the server settings it was given and no other value of the build environment', async () => {
    outDir = await mkdtemp(join(tmpdir(), 'brovik-build-'));
    const set = { VITE_SERVER_URL: 'https://api.setting-probe.example/index.php?', VITE_DEPLOY_NOTE: 'unrelated-secret-4417' };
    const before = { ...process.env };
    // The probes must be in place before build() starts, since Vite takes its settings from
    // process.env.
    Object.assign(process.env, set);
    try {
      await build({ root, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
    } finally {
      for (const key of Object.keys(set)) if (!(key in before)) delete process.env[key];
    }
    // Finding the server base first proves that the probes reached the build, which gives the two
    // empty results below their meaning.
    expect(await filesHolding(outDir, set.VITE_SERVER_URL)).not.toEqual([]);
    expect(await filesHolding(outDir, set.VITE_DEPLOY_NOTE)).toEqual([]);
    expect(await filesHolding(outDir, 'VITE_DEPLOY_NOTE')).toEqual([]);
    // The page's policy lets the app reach the server it was given.
    expect(await readFile(join(outDir, 'index.html'), 'utf8')).toMatch(/connect-src 'self' https:\/\/api\.setting-probe\.example[;"]/);
  }, 60_000);
});
