/**
 * The party picker's memory: the last confirmed list of each of its first three lists, kept while one
 * branch form is open. The branch form's shell removes the three keys when it opens.
 */
export const PICKER_MEMORY = { 1: 'xydata_custom', 2: 'xydata_company', 3: 'xydata_englist' } as const;

export const PICKER_MEMORY_KEYS: readonly string[] = Object.values(PICKER_MEMORY);
