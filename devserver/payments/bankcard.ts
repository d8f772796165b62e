// c=BankCardManage: the bank cards a member binds as targets of wallet withdrawals, and the member's
// default card. Every call names the caller only ("params" [dev, id]) and carries its input in
// "data"; a member reads and changes only the cards bound by that member.
// - user_card_manage: `list` of the caller's cards, oldest first;
// - get_bank_classify: `list` of the banks a card may be of ({ value, text });
// - add_bank_card {bank_calssify_id, card_name, card_code}: a known bank, a holder, a number of 10 to
//   19 digits not bound yet; the first card becomes the default; `code` 1 and `message`;
// - user_card_info {id}: `info`, one of the caller's cards;
// - unite_card {id}: unbinds it (a default card leaves the member without one); `code` 1 and `message`;
// - get_card_default: `info`, the default card, or the empty text without one;
// - set_card_default {id}: makes one of the caller's cards the default; `code` 1 and `message`.
import { ok, refuse, signedIn, text, type Controller } from '../context';
import type { StoredFile } from '../core/state';
import type { Reply } from '../replies';
import type { PaymentsState, StoredBankCard } from './state';

/** A bank a card may be of: its name, its logo on the image server ("" for none) and the card face's two colours. */
export interface BankClass {
  id: string;
  name: string;
  icon: string;
  left: string;
  right: string;
}

export const BANK_ICONS = 'Public/bank/';

export const BANKS: readonly BankClass[] = [
  { id: '1', name: '中国工商银行', icon: `${BANK_ICONS}icbc.svg`, left: '#e2463f', right: '#f07f6f' },
  { id: '2', name: '中国建设银行', icon: `${BANK_ICONS}ccb.svg`, left: '#1c5fb8', right: '#4f92e3' },
  { id: '3', name: '中国农业银行', icon: `${BANK_ICONS}abc.svg`, left: '#0f8a6a', right: '#3dbb95' },
  { id: '4', name: '招商银行', icon: `${BANK_ICONS}cmb.svg`, left: '#c0282d', right: '#e8615a' },
  { id: '5', name: '平安银行', icon: `${BANK_ICONS}pab.svg`, left: '#e8641f', right: '#f59a4a' },
  // A bank without a logo: the app shows its default picture.
  { id: '6', name: '浙江泰隆商业银行', icon: '', left: '#4b5563', right: '#8b95a5' },
];

/** The banks' logos: a white mark on the bank's colour. */
export function bankIcons(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  for (const bank of BANKS) {
    if (bank.icon === '') continue;
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><circle cx="32" cy="32" r="30" fill="${bank.left}"/><circle cx="32" cy="32" r="17" fill="none" stroke="#fff" stroke-width="6"/><rect x="28" y="12" width="8" height="40" fill="#fff"/></svg>`;
    files.set(bank.icon, { type: 'image/svg+xml', bytes: Buffer.from(svg) });
  }
  return files;
}

const bankOf = (id: string) => BANKS.find((b) => b.id === id);

/** A stored card as the app reads it. */
export function cardView(card: StoredBankCard): Record<string, string> {
  const bank = bankOf(card.bankId)!;
  return { id: card.id, bank_name: bank.name, bank_icon: bank.icon, bg_color_left: bank.left, bg_color_righ: bank.right, card_code: card.card_code, card_name: card.card_name };
}

/** The caller's own card `id`. */
export function ownCard(state: PaymentsState, member: string, id: unknown): StoredBankCard | undefined {
  return state.bankCards.find((c) => c.owner === member && c.id === text(id) && text(id) !== '');
}

const input = (data: unknown): Record<string, unknown> => (typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {});
const done = (message: string): Reply => ok({ code: 1, message });
const refused = (message: string): Reply => refuse(message, 0, { message });

export const bankCardController: Controller<PaymentsState> = {
  name: 'BankCardManage',
  actions: {
    user_card_manage: signedIn(({ state }, user) => ok({ list: state.bankCards.filter((c) => c.owner === user.info.id).map(cardView) })),

    get_bank_classify: signedIn(() => ok({ list: BANKS.map((b) => ({ value: b.id, text: b.name })) })),

    add_bank_card: signedIn(({ data, state }, user) => {
      const card = input(data);
      const bank = bankOf(text(card.bank_calssify_id));
      const holder = text(card.card_name).trim();
      const number = text(card.card_code).replace(/\s+/g, '');
      if (!bank) return refused('请选择开户行');
      if (holder === '' || holder.length > 30) return refused('请输入正确的持卡人');
      if (!/^\d{10,19}$/.test(number)) return refused('卡号格式不正确');
      if (state.bankCards.some((c) => c.owner === user.info.id && c.card_code === number)) return refused('该银行卡已绑定');
      state.nextBankCard += 1;
      const id = String(state.nextBankCard);
      state.bankCards.push({ id, owner: user.info.id, bankId: bank.id, card_name: holder, card_code: number });
      state.defaultCards[user.info.id] ??= id;
      return done('添加成功');
    }),

    user_card_info: signedIn(({ data, state }, user) => {
      const card = ownCard(state, user.info.id, input(data).id);
      return card ? ok({ info: cardView(card) }) : refused('银行卡不存在');
    }),

    unite_card: signedIn(({ data, state }, user) => {
      const card = ownCard(state, user.info.id, input(data).id);
      if (!card) return refused('银行卡不存在');
      state.bankCards.splice(state.bankCards.indexOf(card), 1);
      if (state.defaultCards[user.info.id] === card.id) delete state.defaultCards[user.info.id];
      return done('解绑成功');
    }),

    get_card_default: signedIn(({ state }, user) => {
      const card = ownCard(state, user.info.id, state.defaultCards[user.info.id]);
      return ok({ info: card ? cardView(card) : '' });
    }),

    set_card_default: signedIn(({ data, state }, user) => {
      const card = ownCard(state, user.info.id, input(data).id);
      if (!card) return refused('银行卡不存在');
      state.defaultCards[user.info.id] = card.id;
      return done('设置成功');
    }),
  },
};
