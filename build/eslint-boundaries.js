/**
 * The arrows between the folders of src/, as a lint rule. Every import (static, dynamic, re-export,
 * type-only too) is resolved to its file and checked:
 *
 * - the host (src/host/) imports nothing of the app: the app hands it its pages;
 * - inside the host, a facility imports only the definitions.ts of another facility, and only the web
 *   host's assembly (host/web.ts) loads the device simulator, so the kits never reach it;
 * - outside the host, pages and the shared library import the host only through `@/host`
 *   (src/host/index.ts); only src/main.ts imports the web host; tests and the test support folder
 *   (src/core/lib/testing/) may import the memory host and the host's internals;
 * - a subsystem (src/<subsystem>/) imports `@/host`, core/lib and its own files, never another
 *   subsystem's, nor the registry;
 * - the shared library (src/core/lib/) imports no subsystem's pages (only the client core's push binder,
 *   which sign-in runs);
 * - outside the shared library, a file imports a folder of it through its face (`@/core/lib/page`, the
 *   folder's index.ts), a plain helper at its top (`@/core/lib/utils`) or a view or style sheet of a
 *   folder (`@/core/lib/page/StepButton.vue`), never a module behind a face; inside it, files import
 *   each other's files directly, so that the faces make no cycles, and so does the app's start
 *   (src/pages.ts, src/main.ts), so that a face does not pull its whole folder into the start-up script;
 * - only tests import the test support (src/core/lib/testing/);
 * - nothing under src/ imports the stand-in server (devserver/) but tests and the test support folder,
 *   which run it in process: the app talks to a server only over HTTP.
 */
import { existsSync, statSync } from 'node:fs';
import { dirname, extname, relative, resolve, sep } from 'node:path';
import { LIBRARY, SUBSYSTEMS, TEST_SUPPORT } from './layout.js';

const THROUGH_HOST = 'subsystems talk through the host (windows by name, broadcasts, cross-window calls); code they share belongs in core/lib/';

/** `path` relative to `src`, with forward slashes, without its extension; a folder stands for its index. */
function srcPath(src, file) {
  let path = file;
  if (existsSync(path) && statSync(path).isDirectory()) path = `${path}${sep}index`;
  const rel = relative(src, path).split(sep).join('/');
  const ext = extname(rel);
  return ext && ['.ts', '.js', '.vue', '.mjs'].includes(ext) ? rel.slice(0, -ext.length) : rel;
}

/** The folder of src/ that `path` (src-relative) lies in: "host", "library", a subsystem's name, or "app". */
function zoneOf(path) {
  const top = path.split('/')[0];
  if (top === 'host') return 'host';
  if (path === LIBRARY || path.startsWith(`${LIBRARY}/`)) return 'library';
  if (SUBSYSTEMS.includes(top) && path.includes('/')) return top;
  return 'app';
}

/** The host's facilities: its folders with a definitions.ts. */
function facilityOf(src, path) {
  const [top, folder] = path.split('/');
  if (top !== 'host' || !folder || !path.slice(`host/${folder}`.length).startsWith('/')) return undefined;
  return existsSync(resolve(src, 'host', folder, 'definitions.ts')) ? folder : undefined;
}

/** Why `from` (src-relative) may not import `to` (src-relative), or undefined when it may. */
export function refusal(src, from, to, { test, view = false }) {
  const fromZone = zoneOf(from);
  const toZone = zoneOf(to);
  const support = test || from.startsWith(`${TEST_SUPPORT}/`);

  if (fromZone === 'host') {
    if (toZone !== 'host') return `host/ may not import ${to}: the host knows nothing of the app; the app hands it its pages (a page source)`;
    if (test) return undefined;
    const own = facilityOf(src, from);
    const other = facilityOf(src, to);
    if (own && other && other !== own && to !== `host/${other}/definitions`) {
      return `host/${own}/ may import only host/${other}/definitions of another facility, not ${to}: facilities meet through their interfaces`;
    }
    if (to.startsWith('host/simulator/') && !from.startsWith('host/simulator/') && from !== 'host/web') {
      return `${from} may not import ${to}: only the web host's assembly (host/web.ts) loads the device simulator; the kits and the controls know nothing of it`;
    }
    return undefined;
  }

  if (toZone === 'host' && to !== 'host/index') {
    if (from === 'main' && (to === 'host/web' || to === 'host/host.css')) return undefined;
    if (support) return undefined;
    if (to === 'host/web') return `${from} may not import the web host: only src/main.ts starts it; pages reach the host through '@/host'`;
    return `${from} may not import ${to}: pages and the shared library reach the host through '@/host' (src/host/index.ts); the rest of src/host is the host's own`;
  }

  if (toZone === 'app' && (to === 'pages' || to === 'main') && fromZone !== 'app' && !(support && to === 'pages')) {
    return `${from} may not import ${to}: the registry and the app's start are above the pages; a page opens others by name through the host`;
  }

  if (fromZone === 'library' && toZone !== 'library' && toZone !== 'host' && toZone !== 'app' && !support) {
    return `core/lib/ may not import ${to}: the shared page library serves every subsystem and knows none of their pages`;
  }

  if (toZone === 'library' && to.startsWith(`${TEST_SUPPORT}/`) && !support) {
    return `${from} may not import ${to}: the test support is for tests only`;
  }

  // The app's start (the registry, src/main.ts) is bundled into the start-up script: it takes the
  // library's files themselves, so that a face does not pull the whole folder into that script.
  if (fromZone !== 'library' && fromZone !== 'app' && toZone === 'library') {
    const inside = to.slice(LIBRARY.length + 1).split('/');
    const face = inside.length === 1 || (inside.length === 2 && (inside[1] === 'index' || view));
    if (!face) return `${from} may not import ${to}: a folder of the shared page library is imported through its face, @/${LIBRARY}/${inside[0]}`;
  }

  if (SUBSYSTEMS.includes(fromZone) && SUBSYSTEMS.includes(toZone) && fromZone !== toZone) {
    return `${fromZone}/ may not import ${toZone}/ (${to}): ${THROUGH_HOST}`;
  }
  return undefined;
}

/** Why `from` (src-relative) may not import `to`, a file of the stand-in server (root-relative), or undefined. */
export function standInRefusal(from, to, { test }) {
  if (test || from.startsWith(`${TEST_SUPPORT}/`)) return undefined;
  return `${from} may not import ${to}: the stand-in server is a test fixture outside the app, which reaches a server only over HTTP; only tests and ${TEST_SUPPORT}/ run it in process`;
}

/** @type {import('eslint').Rule.RuleModule} */
export const boundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the imports between the host, the shared page library and the subsystems to the allowed arrows.' },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { refused: '{{why}}' },
  },
  create(context) {
    const root = context.options[0]?.root ?? context.cwd;
    const src = resolve(root, 'src');
    const standIn = resolve(root, 'devserver');
    const file = context.filename;
    if (!file.startsWith(`${src}${sep}`)) return {};
    const from = srcPath(src, file);
    const test = /\.test\.ts$/.test(file);

    function check(node, source) {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      let target;
      if (specifier.startsWith('./') || specifier.startsWith('../')) target = resolve(dirname(file), specifier);
      else if (specifier.startsWith('@/')) target = resolve(src, specifier.slice(2));
      else return;
      if (target === standIn || target.startsWith(`${standIn}${sep}`)) {
        const why = standInRefusal(from, relative(resolve(root), target).split(sep).join('/'), { test });
        if (why) context.report({ node: source, messageId: 'refused', data: { why } });
        return;
      }
      if (!target.startsWith(`${src}${sep}`)) return;
      const why = refusal(src, from, srcPath(src, target), { test, view: /\.(vue|css)$/.test(specifier) });
      if (why) context.report({ node: source, messageId: 'refused', data: { why } });
    }

    return {
      ImportDeclaration: (node) => check(node, node.source),
      ExportNamedDeclaration: (node) => check(node, node.source),
      ExportAllDeclaration: (node) => check(node, node.source),
      ImportExpression: (node) => check(node, node.source),
    };
  },
};

export default { rules: { boundaries } };
