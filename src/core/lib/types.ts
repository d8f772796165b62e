/** Types shared by pages and their views. */

/**
 * The view-model type of a page module, so that a view binds it without a hand-written interface:
 * `import type page from './order_list'; defineProps<{ vm: VmOf<typeof page> }>();`
 */
export type VmOf<P> = P extends { setup(ctx: never): infer VM } ? VM : never;

/** The stored form of a region (`MSSX`): id then name under exactly these keys. */
export interface RegionTriple {
  provice: [string, string];
  city: [string, string];
  toen: [string, string];
}
