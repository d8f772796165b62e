/** What the root view of a mounted page shows: its view, its view-model, its pull-to-refresh and its failure. */
import type { Component } from 'vue';

export interface PageRootState {
  view: Component | undefined;
  vm: object | undefined;
  refresh: { textDown: string; textUp: string; textLoading: string; image?: string } | undefined;
  refreshing: boolean;
  failed: boolean;
}
