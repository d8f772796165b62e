/*
 * Checks the colour search at two levels. Small texts go straight to `rawColours`, which pins what
 * counts as a colour and the index it is reported at. Sample files then go through ESLint from the
 * project root, so those results also depend on the project's configuration, which decides where
 * the rule applies.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { rawColours } from './eslint-colours.js';

/**
 * Ends in a slash, because resolving `..` against a file URL yields a folder URL; `src/` can
 * therefore be appended directly.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/** A case: the file's kind, its text, and the raw colours the rule finds in it (in order). */
type Case = [kind: 'css' | 'vue', text: string, found: string[]];

/**
 * A colour function is reported as its name with empty brackets, so `rgba(0, 0, 0, 0.1)` is
 * expected as `rgba()`. `color-mix(` passes because the pattern needs the bracket right after
 * `color`.
 */
const cases: Case[] = [
  ['css', '.a { color: #fff; }', ['#fff']],
  ['css', '.a { background: #F5F6F8; border: 1px solid #ebedf0aa; }', ['#F5F6F8', '#ebedf0aa']],
  ['css', '.a { box-shadow: 0 1px 2px rgba(0, 0, 0, 0.1); color: hsl(0 0% 10%); }', ['rgba()', 'hsl()']],
  ['css', '.a { color: red; border-color: WhiteSmoke; }', ['red', 'WhiteSmoke']],
  ['css', '.a { --badge: #969799; }', ['#969799']],
  ['css', '.a { color: var(--bv-text); border: var(--bv-border); background: transparent; fill: currentColor; }', []],
  ['css', '.a { background: color-mix(in srgb, var(--badge) 12%, var(--bv-white)); }', []],
  // Selectors, ids, names in values and comments are no colours.
  ['css', '#title, .red, .white:hover { animation: fade 1s; font-family: sans-serif; }', []],
  ['css', '/* was #fff */ .a { background: url(red.png); }', []],
  ['css', '.a { content: "red"; }', []],
  ['vue', '<template><Icon color="#94a3b8" /></template>', ['#94a3b8']],
  ['vue', '<template><Icon color="red" /><Rate active-color="white" /></template>', ['red', 'white']],
  ['vue', '<template><rect fill="#fff" /></template>', ['#fff']],
  ['vue', `<template><i :style="{ color: 'rgb(1 2 3)' }" /></template>`, ['rgb()']],
  ['vue', `<script setup lang="ts">\nconst icons = { 1: { color: '#ff976a' } };\n</script>`, ['#ff976a']],
  ['vue', '<style scoped>\n.a { color: #323233; }\n.b { color: black; }\n</style>', ['#323233', 'black']],
  // A slot, an anchor, a word that is a colour's name in text: none of them is a colour.
  ['vue', '<template><template #default>red</template><a href="#add">white</a><Icon name="red" /></template>', []],
  ['vue', `<template><Icon color="var(--bv-text)" :color="on ? 'var(--bv-brand)' : 'var(--bv-text-4)'" /></template>`, []],
];

describe('raw colours in views and style sheets', () => {
  it.each(cases)('%s: %s', (kind, text, found) => {
    expect(rawColours(text, kind).map((f) => f.colour)).toEqual(found);
  });

  it('stand where they are written', () => {
    const text = '.a {\n  color: #fff;\n}';
    const [only] = rawColours(text, 'css');
    // The declaration starts at 7 and is 11 long with a value of 4, so the index is 7 + 11 - 4 =
    // 14 and the slice is 14 to 18.
    expect(text.slice(only.index, only.index + only.colour.length)).toBe('#fff');
  });
});

describe('the lint step', () => {
  const eslint = new ESLint({ cwd: root });
  // Messages of every rule are kept, so an unrelated finding in a sample fails the test too.
  // Columns count from 1 here, while the rule's own locations count from 0.
  const lint = async (file: string, code: string) => (await eslint.lintText(code, { filePath: `${root}src/${file}` }))[0].messages.map((m) => `${m.line}:${m.column} ${m.ruleId}`);

  it('refuses a raw colour in a style sheet and in a view, and takes it on the token sheet', async () => {
    expect(await lint('orders/demand/demand.css', '.a {\n  color: #fff;\n}\n')).toEqual(['2:10 colours/no-raw-colour']);
    expect(await lint('orders/demand/Pane.vue', '<template><div class="a">x</div></template>\n<style scoped>\n.a { color: white; }\n</style>\n')).toEqual([
      '3:13 colours/no-raw-colour',
    ]);
    // The rule itself looks only at the file's extension and would report `#323233`; the empty
    // list comes from the configuration for this path.
    expect(await lint('core/lib/ui/tokens.css', 'html:root {\n  --bv-text: #323233;\n}\n')).toEqual([]);
  });
});
