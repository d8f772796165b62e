/**
 * A picker window that hands its choice back to the window that opened it. The opener's window, frame
 * and function name travel in the picker's page parameters under `opener`; the answer is a
 * cross-window call of that function with the choice as data. Both sides share one definition, so
 * the choice has one type:
 *
 *   export const assigneePicker = definePicker<Assignee>({ name: 'list_select_top', url: '/orders/.../list_select_top' });
 *   assigneePicker.open(ctx, (choice) => { ... });      // the form
 *   assigneePicker.answer(ctx, choice);                  // the picker page
 */
import type { PageContext, OpenWindowOptions } from '@/host';

/** Where a picker's answer goes. */
export interface PickerOpener {
  win: string;
  frame?: string;
  fn: string;
}

export const OPENER_PARAM = 'opener';

type OpenCtx = Pick<PageContext<object>, 'host' | 'winName' | 'frameName' | 'expose'>;
type AnswerCtx = Pick<PageContext<object>, 'params' | 'call'>;

/** The opener named in a page's parameters, or undefined when they name none (or not in this form). */
export function openerOf(params: object): PickerOpener | undefined {
  const value = (params as Record<string, unknown>)[OPENER_PARAM];
  if (typeof value !== 'object' || value === null) return undefined;
  const { win, frame, fn } = value as Record<string, unknown>;
  if (typeof win !== 'string' || typeof fn !== 'string' || !fn) return undefined;
  if (frame !== undefined && frame !== null && typeof frame !== 'string') return undefined;
  return { win, frame: frame || undefined, fn };
}

export interface Picker<C> {
  readonly name: string;
  readonly fn: string;
  /** Opens the picker window; its choice reaches `onChoice` in the calling page. */
  open(ctx: OpenCtx, onChoice: (choice: C) => void, options?: Omit<OpenWindowOptions, 'name' | 'url'>): void;
  /** Hands `choice` back to the page that opened the picker; false when its parameters name none. */
  answer(ctx: AnswerCtx, choice: C): boolean;
}

export function definePicker<C>(target: { name: string; url: string; fn?: string }): Picker<C> {
  const fn = target.fn ?? `${target.name}_choice`;
  return {
    name: target.name,
    fn,
    open(ctx, onChoice, options = {}) {
      ctx.expose({ [fn]: (choice: C) => onChoice(choice) });
      const opener: PickerOpener = { win: ctx.winName, fn, ...(ctx.frameName ? { frame: ctx.frameName } : {}) };
      ctx.host.windows.open({ ...options, name: target.name, url: target.url, pageParam: { ...options.pageParam, [OPENER_PARAM]: opener } });
    },
    answer(ctx, choice) {
      const opener = openerOf(ctx.params);
      if (!opener) return false;
      ctx.call(opener.win, opener.frame, opener.fn, choice);
      return true;
    },
  };
}
