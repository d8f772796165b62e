/**
 * `v-page` on a view's root element gives the page its layout scale and the common behaviours of its
 * marked elements, once, when the view is mounted:
 *
 *   <main v-page>…</main>                                   current copies of both
 *   <main v-page="vm.behaviour">…</main>                    vm.behaviour = pageBehaviour(ctx, { base: ['current', 'older'] })
 *
 * The older copy's header link closes the page's window, so a page that binds that copy hands its
 * behaviours the page context through `pageBehaviour`.
 */
import type { Directive } from 'vue';
import type { PageContext } from '@/host';
import { winclose } from '../page/windows';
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

/**
 * The behaviour options of a page: the older copy's header link closes the page's window 500 ms
 * after the tap, unless `options` give a `close` of their own.
 */
export function pageBehaviour(ctx: Pick<PageContext<object>, 'host'>, options: PageBehaviourOptions = {}): PageBehaviourOptions {
  return { close: () => winclose(ctx), ...options };
}

const unbinders = new WeakMap<HTMLElement, () => void>();

export const vPage: Directive<HTMLElement, PageBehaviourOptions | undefined> = {
  mounted(el, binding) {
    const options = binding.value ?? {};
    if (import.meta.env.DEV && options.base?.includes('older') && !options.close) {
      console.warn('v-page: the older copy\'s header link closes the window only with pageBehaviour(ctx, …) or a close of its own');
    }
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
