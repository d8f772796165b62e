/**
 * The statement of one account for one month: the month's expenses and income in the top bar, the
 * entries page by page as the list scrolls, a month picker in the bar. One design for two pages: the
 * wallet statement (`money_water`, the kind from `searchKey`) and the custody account's
 * (`pa_money_water`, the kind its account page hands on, else the one the wallet started last left
 * in `leixing`). A reply of an earlier month or an earlier load never shows: the list's latest-reply
 * guard drops it.
 */
import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { call, codeIs, FX_closexinjiazai, FX_xinjiazai, GetDevinf, pagedList, showess, text, type PagedListOptions } from '@/core/lib/page';
import { monthPicker, twoDigits, type Month } from '@/core/lib/fields';
import { Keys } from '@/core/lib/people';
import { stepTime } from '@/core/lib/utils';
import { LEIXING } from './wallet';

/** `StatementKind`: 0 the member's own account, 1 the company's. */
export const StatementKind = { personal: 0, company: 1 } as const;
export type StatementKind = (typeof StatementKind)[keyof typeof StatementKind];

/** `StatementEntry`: one movement of money. */
export interface StatementEntry {
  /** "1" income, "2" expense; other types are kept but not shown. */
  type?: unknown;
  way_name?: unknown;
  trade_no?: unknown;
  /** Unix seconds. */
  posttime?: unknown;
  money?: unknown;
}

/** A row as the list draws it. */
export interface StatementRow {
  key: string;
  income: boolean;
  what: string;
  tradeNo: string;
  time: string;
  amount: string;
}

export const END_TEXT = '无更多数据';
export const STATEMENT_TIMEOUT_MS = 300_000;

/** The two statements' differences. */
export const STATEMENTS = {
  wallet: { route: 'User.money_water', gap: '' },
  custody: { route: 'User.pa_money_water', gap: ' ' },
} as const;
export type Statement = keyof typeof STATEMENTS;

/** The kind a statement shows: its `searchKey` when it was handed one, else (custody only) `leixing`. */
export function statementKind(handed: unknown, stored: unknown): StatementKind {
  const given = handed === undefined || handed === null || handed === '' ? stored : handed;
  return codeIs(given, 0) || given === undefined || given === null || given === '' ? StatementKind.personal : StatementKind.company;
}

/** The row of an entry of type "1" or "2"; undefined for any other type. */
export function statementRow(entry: StatementEntry, index: number): StatementRow | undefined {
  const type = text(entry.type ?? '');
  if (type !== '1' && type !== '2') return undefined;
  const income = type === '1';
  return {
    key: `${index}:${text(entry.trade_no ?? '')}:${text(entry.posttime ?? '')}`,
    income,
    what: text(entry.way_name ?? ''),
    tradeNo: text(entry.trade_no ?? ''),
    time: stepTime(entry.posttime),
    amount: `${income ? '+' : '-'}${text(entry.money ?? '')}`,
  };
}

const total = (x: unknown) => (x === undefined || x === null || x === '' ? '0' : text(x));

export function statement(ctx: PageContext<{ searchKey?: unknown }>, which: Statement) {
  const { store } = ctx.host;
  const settings = STATEMENTS[which];
  const kind = statementKind(ctx.params.searchKey, which === 'custody' ? store.get(LEIXING) : undefined);
  const account = text(store.get(kind === StatementKind.personal ? Keys.Id : Keys.Gsid) ?? '');

  FX_xinjiazai(ctx, '', 70, 0);
  const picker = monthPicker(ctx, { onChoose: (month) => vm.toggles(month) });

  /** One page of the shown month's entries. */
  const getEngInfo: PagedListOptions<StatementEntry>['load'] = (page, accept, { timeout }) => {
    const { y, m } = picker.chosen;
    return call(
      ctx,
      settings.route,
      { params: [GetDevinf(ctx), text(store.get(Keys.Id) ?? ''), page, kind, account, String(y), twoDigits(m)], timeout, display: 'settoast', closeOnFailure: false },
      accept,
    );
  };

  const list = pagedList<StatementEntry>(ctx, {
    firstPage: 0,
    threshold: 0,
    timeout: STATEMENT_TIMEOUT_MS,
    pull: false,
    // An empty first page leaves paging on; an empty later page ends it.
    more: (rows, _reply, page) => page === 0 || rows.length > 0,
    endToast: END_TEXT,
    texts: { loading: '加载中...', end: END_TEXT, empty: END_TEXT },
    load: getEngInfo,
    onPage: (reply) => {
      vm.out = total(reply.info1);
      vm.in = total(reply.info2);
      // An empty month says "无更多数据" where its entries would stand; no toast repeats it over the words.
      FX_closexinjiazai(ctx);
      ctx.host.dialogs.hideProgress();
    },
  });

  const vm = reactive({
    kind,
    gap: settings.gap,
    picker,
    list,
    /** The month's expenses (`info1`) and income (`info2`). */
    out: '0',
    in: '0',
    get year(): string {
      return String(picker.chosen.y);
    },
    get month(): string {
      return twoDigits(picker.chosen.m);
    },
    /** The entries of type "1" and "2", in the order they came. */
    get rows(): StatementRow[] {
      return list.rows.flatMap((entry, i) => statementRow(entry, i) ?? []);
    },
    /** Another month: page 0 of it under the progress dialog, replacing the list. */
    toggles(_month: Month) {
      showess(ctx, '');
      void list.restart();
    },
  });
  return vm;
}

export type StatementVm = ReturnType<typeof statement>;

export default definePage((ctx: PageContext<{ searchKey?: unknown }>) => statement(ctx, 'wallet'));
