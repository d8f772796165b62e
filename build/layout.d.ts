/**
 * Gives layout.js its types for TypeScript importers, as read-only names.
 */
export const SUBSYSTEMS: readonly string[];
export const LIBRARY: string;
export const TEST_SUPPORT: string;
