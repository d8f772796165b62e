/** What the root view of a mounted page shows: its view, its view-model, its pull-to-refresh and its failure. */
import type { Component } from 'vue';
import type { PullRefresh } from './refresh';

export interface PageRootState {
  view: Component | undefined;
  vm: object | undefined;
  refresh: { textDown: string; textUp: string; textLoading: string; image?: string } | undefined;
  refreshing: boolean;
  failed: boolean;
}

let pullRefresh: Promise<typeof PullRefresh> | undefined;

/**
 * The pull-to-refresh view's module, loaded once: a page with a refresh header is drawn inside it, so
 * a window opened before it has loaded waits for it. Prefetches load it while the phone is idle.
 */
export function loadPullRefresh(): Promise<typeof PullRefresh> {
  pullRefresh ??= import('./refresh').then((m) => m.PullRefresh);
  pullRefresh.catch(() => (pullRefresh = undefined));
  return pullRefresh;
}
