/**
 * A page instance: one per page shown in a window or frame, from its load until it closes or is
 * reloaded away. Its scope is the page's lifetime: everything its context handed out ends with it.
 */
import type { RefreshHeaderOptions } from './dialogs/definitions';
import { Scope } from './scope';
import type { PageParams } from './windows/definitions';

/** A page's pull-to-refresh header, while it has one. */
export interface RefreshState {
  options: RefreshHeaderOptions;
  onRefresh: () => void;
  refreshing: boolean;
}

export class PageInstance {
  vm: object | undefined;
  ready = false;
  refresh: RefreshState | undefined;
  readonly scope: Scope;
  readonly loaded: Promise<void>;
  private resolveLoaded!: () => void;

  constructor(
    readonly id: number,
    readonly windowName: string,
    readonly frameName: string | undefined,
    readonly page: string,
    readonly params: PageParams,
  ) {
    this.loaded = new Promise((resolve) => (this.resolveLoaded = resolve));
    this.scope = new Scope(`${this.label} (${page})`);
  }

  /** Whether the page has closed (its window or frame closed, or it was reloaded away). */
  get closed(): boolean {
    return this.scope.ended;
  }

  markLoaded(): void {
    this.resolveLoaded();
  }

  get label(): string {
    return this.frameName ? `${this.windowName}/${this.frameName}` : this.windowName;
  }
}
