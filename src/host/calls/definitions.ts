/**
 * Cross-window calls: run a function that a page in window W (frame F, or the window's own page when
 * no frame is named) exposed by name, with arguments passed as data. Never a script string.
 */
export type ExposedFunction = (...args: never[]) => unknown;
export type ExposedFunctions = Record<string, (...args: any[]) => unknown>; // eslint-disable-line @typescript-eslint/no-explicit-any
