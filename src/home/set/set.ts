/*
 * Each row opens a shell window through FX_win1 and hands it the name, url and title of the page
 * to host; safety and cleanup share one shell, so only these parameters tell them apart.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { FX_win1 } from '@/core/lib/page';
import { BANK_CARD_TOP } from '../settings';

/** The settings list: account and safety, bank cards, storage cleanup. */
export default definePage((ctx) =>
  reactive({
    safety() {
      FX_win1(ctx, { name: 'set_safety', url: 'set_safety', title: '账户与安全' }, 'setCache_top', 'setCache_top');
    },
    bankCards() {
      FX_win1(ctx, { name: 'bank_card', url: 'bank_card', title: '我的银行卡' }, 'bank_card_top', BANK_CARD_TOP);
    },
    cleanup() {
      FX_win1(ctx, { name: 'setCache', url: 'setCache', title: '空间清理' }, 'setCache_top', 'setCache_top');
    },
  }),
);
