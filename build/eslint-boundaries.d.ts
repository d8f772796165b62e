/*
 * Types the JavaScript lint module for TypeScript importers: the rule, its decision function, its
 * plugin.
 */
import type { Rule } from 'eslint';

export function refusal(src: string, from: string, to: string, options: { test: boolean }): string | undefined;
export const boundaries: Rule.RuleModule;
declare const plugin: { rules: { boundaries: Rule.RuleModule } };
export default plugin;
