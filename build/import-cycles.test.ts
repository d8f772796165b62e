/*
 * Checks the import reader and the cycle search on small inputs, then applies both to the real
 * src/ and devserver/ trees, so a new import cycle there fails this test.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { cycles, importGraph, staticImports } from './import-cycles';

const root = fileURLToPath(new URL('..', import.meta.url));

describe('the import graph', () => {
  it.each([
    ["import { a } from './a';", ['./a']],
    ["import a, { type B } from '../b';", ['../b']],
    ["import type { A } from './a';", ['./a']],
    ["export { x } from './x';\nexport * from './y';", ['./x', './y']],
    ["export type { X } from './x';", ['./x']],
    ["import './styles.css';", ['./styles.css']],
    ["const page = () => import('./lazy');", []],
    ["// import { a } from './a';\n/* import { b } from './b'; */", []],
    ["import {\n  a,\n  type B,\n} from '@/core/lib/page';", ['@/core/lib/page']],
  ])('reads the static imports of %j', (source, expected) => {
    expect(staticImports(source)).toEqual(expected);
  });

  it('finds a cycle however long, and a module importing itself', () => {
    // `d` is a dead end and `f` only leads to it, so neither belongs to a cycle.
    const graph = new Map([
      ['a', ['b']],
      ['b', ['c']],
      ['c', ['a', 'd']],
      ['d', []],
      ['e', ['e']],
      ['f', ['d']],
    ]);
    // Names are already sorted within a group, but groups come in the order the search closes
    // them, hence the outer sort.
    expect(cycles(graph).map((g) => g.join(' ')).sort()).toEqual(['a b c', 'e']);
  });

  it.each(['src', 'devserver'])('%s/ has no import cycle', (folder) => {
    const graph = importGraph(root, [folder]);
    // An empty graph has no cycles either, so this keeps the next check from passing on nothing.
    expect(graph.size).toBeGreaterThan(50);
    expect(cycles(graph)).toEqual([]);
  });
});
