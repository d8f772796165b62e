/** The company's wallet: the wallet page with the company's kind, drawn by the wallet's view. */
import { definePage } from '@/host';
import { wallet } from './wallet';

export default definePage(wallet, { view: () => import('./wallet.vue') });
