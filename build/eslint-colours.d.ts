/*
 * Gives TypeScript importers the types of the JavaScript colour rule, its scanner and its parser.
 */
import type { Linter, Rule } from 'eslint';

export function rawColours(text: string, kind: 'css' | 'vue'): { index: number; colour: string }[];
export const noRawColour: Rule.RuleModule;
export const plainText: Linter.Parser;
declare const plugin: { rules: { 'no-raw-colour': Rule.RuleModule } };
export default plugin;
