// The subsystems the stand-in server answers for: every folder here with an index.ts that exports
// `subsystem`, in the order of their names. A new subsystem is a new folder; nothing here changes.
import { existsSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Subsystem } from './subsystem';

const here = dirname(fileURLToPath(import.meta.url));

/** The folder names that hold a subsystem. */
export const subsystemFolders: readonly string[] = readdirSync(here, { withFileTypes: true })
  .filter((entry) => entry.isDirectory() && existsSync(join(here, entry.name, 'index.ts')))
  .map((entry) => entry.name)
  .sort();

async function load(folder: string): Promise<Subsystem> {
  const mod = (await import(`./${folder}/index.ts`)) as { subsystem?: Subsystem };
  if (!mod.subsystem) throw new Error(`devserver: ${folder}/index.ts exports no subsystem`);
  return mod.subsystem;
}

export const subsystems: readonly Subsystem[] = await Promise.all(subsystemFolders.map(load));
