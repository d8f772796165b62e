import type { PageContext } from '@/host';

/** Binds the push alias and tags. */
export function jiguang(_ctx: Pick<PageContext<object>, 'host'>): void {}
