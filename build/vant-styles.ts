/**
 * Brings in the style sheet of every Vant component a module imports, and nothing else, so that each
 * page loads the styles of the widgets it shows (in place of the whole kit's sheet at start-up). A
 * module that hands a widget on (`export { PullRefresh } from 'vant'`) brings its styles too.
 */
import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';

const VANT = fileURLToPath(new URL('../node_modules/vant/es/', import.meta.url));
/** Named imports and re-exports from the kit: `import { A } from 'vant'`, `export { A } from 'vant'`. */
const IMPORT = /\b(?:import|export)\s*(?:type\s*)?\{([^}]*)\}\s*from\s*["']vant["']/g;

/** The function APIs and the component folder whose styles they need. */
const FUNCTIONS: [RegExp, string][] = [
  [/^(show|close)\w*Toast$|^(setToastDefaultOptions|resetToastDefaultOptions|allowMultipleToast)$/, 'toast'],
  [/^(show|close)\w*Dialog$|^(setDialogDefaultOptions|resetDialogDefaultOptions)$/, 'dialog'],
  [/^(show|close)Notify$|^(setNotifyDefaultOptions|resetNotifyDefaultOptions)$/, 'notify'],
  [/^showImagePreview$/, 'image-preview'],
];

function folderOf(name: string): string | undefined {
  for (const [test, folder] of FUNCTIONS) if (test.test(name)) return folder;
  if (!/^[A-Z]/.test(name)) return undefined;
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase();
}

/** The kit's component folders (`pull-refresh`, `toast`, ...) whose widgets a module imports or hands on. */
export function vantWidgetsOf(code: string): string[] {
  const widgets = new Set<string>();
  for (const match of code.matchAll(IMPORT)) {
    for (const specifier of match[1].split(',')) {
      const name = specifier.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0];
      const folder = name && folderOf(name);
      if (folder && existsSync(`${VANT}${folder}/style/index.mjs`)) widgets.add(folder);
    }
  }
  return [...widgets];
}

export function stylesForVantImports(code: string): string[] {
  return vantWidgetsOf(code).map((folder) => `vant/es/${folder}/style/index`);
}

export function vantStyles(): Plugin {
  return {
    name: 'brovik-vant-styles',
    enforce: 'post',
    // Unit tests run in Node, which loads no style sheets.
    apply: () => !process.env.VITEST,
    transform(code, id) {
      if (id.includes('node_modules') || !/\.(vue|ts)($|\?)/.test(id) || id.includes('type=style')) return undefined;
      const styles = stylesForVantImports(code);
      if (!styles.length) return undefined;
      return { code: `${styles.map((s) => `import '${s}';`).join('\n')}\n${code}`, map: null };
    },
  };
}
