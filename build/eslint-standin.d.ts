/*
 * Gives TypeScript importers the types of the import rule and its path check.
 */
import type { Rule } from 'eslint';

export function standInImportRefusal(from: string, to: string, options: { typeOnly: boolean }): string | undefined;
export const standInImports: Rule.RuleModule;
declare const plugin: { rules: { 'stand-in-imports': Rule.RuleModule } };
export default plugin;
