/**
 * `v-page` on a view's root element gives the page its layout scale and the common behaviours of its
 * marked elements, once, when the view is mounted:
 *
 *   <main v-page>…</main>                                   current copies of both
 *   <main v-page="{ base: ['current', 'older'], close: () => vm.back() }">…</main>
 */
import type { Directive } from 'vue';
import { bindBase, type BaseNode, type ScriptCopy } from './base';
import { applyRem } from './rem';

export interface PageBehaviourOptions {
  /** The behaviour copies to bind, in order (default the current one). */
  base?: ScriptCopy[];
  /** The scale copies to apply, in order (default the current one). */
  rem?: ScriptCopy[];
  /** Closes the window, for the older copy's header link. */
  close?: () => void;
}

const unbinders = new WeakMap<HTMLElement, () => void>();

export const vPage: Directive<HTMLElement, PageBehaviourOptions | undefined> = {
  mounted(el, binding) {
    const options = binding.value ?? {};
    const page = el.closest<HTMLElement>('.host-page');
    // The host writes the page's width on its element, so reading it forces no layout.
    const width = Number(page?.dataset.width) || page?.clientWidth || window.innerWidth;
    applyRem(el, width, options.rem ?? ['current']);
    const scroller = el.closest<HTMLElement>('.host-scroll');
    const win = el.closest<HTMLElement>('.host-window');
    const unbind = bindBase(el as unknown as BaseNode, options.base ?? ['current'], {
      scrollTop: () => scroller?.scrollTop ?? 0,
      windowHeight: () => win?.clientHeight || window.innerHeight,
      close: options.close,
    });
    unbinders.set(el, unbind);
  },
  unmounted(el) {
    unbinders.get(el)?.();
    unbinders.delete(el);
  },
};
