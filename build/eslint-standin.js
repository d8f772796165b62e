/**
 * The stand-in server's own arrows, as a lint rule. Every import of a file under devserver/ (tests
 * aside) is resolved to its file and checked:
 *
 * - a folder of the stand-in (a subsystem: devserver/orders/, devserver/payments/, ...) reads another
 *   folder's data only through that folder's queries.ts; types it may take from any file, since they
 *   carry no data;
 * - the stand-in imports nothing of the app (src/) but types: it is the platform's server, which shares
 *   the protocol with the app and none of its code.
 *
 * The files at the top of devserver/ (the server, the dispatch, the state that gathers every slice,
 * the replies) are the frame every folder runs in: they and their importers are free.
 */
import { existsSync, statSync } from 'node:fs';
import { dirname, extname, relative, resolve, sep } from 'node:path';

/** `path` relative to devserver/, with forward slashes, without its extension. */
function standInPath(standIn, file) {
  let path = file;
  if (existsSync(path) && statSync(path).isDirectory()) path = `${path}${sep}index`;
  const rel = relative(standIn, path).split(sep).join('/');
  const ext = extname(rel);
  return ext && ['.ts', '.js', '.mjs'].includes(ext) ? rel.slice(0, -ext.length) : rel;
}

/** The folder of devserver/ a (devserver-relative) path lies in, or undefined for the top files. */
function folderOf(path) {
  const parts = path.split('/');
  return parts.length > 1 ? parts[0] : undefined;
}

/**
 * Why `from` (devserver-relative) may not import `to` (root-relative: `devserver/...` or `src/...`),
 * or undefined when it may. `typeOnly`: the import brings types alone.
 */
export function standInImportRefusal(from, to, { typeOnly }) {
  if (typeOnly) return undefined;
  if (to.startsWith('src/')) {
    return `devserver/${from} may not import ${to}: the stand-in server shares only types with the app (import type); it speaks the protocol and keeps its own code`;
  }
  if (!to.startsWith('devserver/')) return undefined;
  const target = to.slice('devserver/'.length);
  const own = folderOf(from);
  const other = folderOf(target);
  if (!own || !other || own === other) return undefined;
  if (target === `${other}/queries`) return undefined;
  return `devserver/${from} may not import ${to}: a folder of the stand-in reads another folder's data only through devserver/${other}/queries.ts`;
}

function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return specifiers.length > 0 && specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type');
}

/** @type {import('eslint').Rule.RuleModule} */
export const standInImports = {
  meta: {
    type: 'problem',
    docs: { description: "Keeps the stand-in server's folders to each other's queries, and the app's code out of it." },
    schema: [{ type: 'object', properties: { root: { type: 'string' } }, additionalProperties: false }],
    messages: { refused: '{{why}}' },
  },
  create(context) {
    const root = resolve(context.options[0]?.root ?? context.cwd);
    const standIn = resolve(root, 'devserver');
    const file = context.filename;
    if (!file.startsWith(`${standIn}${sep}`) || /\.test\.ts$/.test(file)) return {};
    const from = standInPath(standIn, file);

    function check(node, typeOnly) {
      const source = node.source;
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const specifier = source.value;
      if (!specifier.startsWith('./') && !specifier.startsWith('../')) return;
      const target = resolve(dirname(file), specifier);
      let to;
      if (target.startsWith(`${standIn}${sep}`)) to = `devserver/${standInPath(standIn, target)}`;
      else if (target.startsWith(`${resolve(root, 'src')}${sep}`)) to = relative(root, target).split(sep).join('/');
      else return;
      const why = standInImportRefusal(from, to, { typeOnly });
      if (why) context.report({ node: source, messageId: 'refused', data: { why } });
    }

    return {
      ImportDeclaration: (node) => check(node, isTypeOnly(node)),
      ExportNamedDeclaration: (node) => check(node, isTypeOnly(node)),
      ExportAllDeclaration: (node) => check(node, node.exportKind === 'type'),
      ImportExpression: (node) => check(node, false),
    };
  },
};

export default { rules: { 'stand-in-imports': standInImports } };
