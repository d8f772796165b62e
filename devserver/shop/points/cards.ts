// c=coupon, the discount cards: the member's card wallet and one card with its rules. Nothing is
// claimed or used here.
import { ok, refuse, signedIn, text, type Handler } from '../../context';

/** A discount card as the server keeps it, with its rule. */
export interface DiscountCardRecord {
  id: string;
  owner: string;
  color: string;
  img: string;
  size: string;
  surplus: string;
  quantity: string;
  title: string;
  price: string;
  ticket_type: string;
  get_time: number;
  /** 0: never expires. */
  over_time: number;
  rule: { rule_describe: string; ticket_type: string; value: string; danwei: string };
}

const card = (c: DiscountCardRecord) => ({ id: c.id, color: c.color, img: c.img, size: c.size, surplus: c.surplus, quantity: c.quantity, title: c.title, price: c.price, ticket_type: c.ticket_type, get_time: String(c.get_time), over_time: String(c.over_time) });

export const cardActions: Record<string, Handler<{ pointsCards: DiscountCardRecord[] }>> = {
  // Params: the list's fixed 1.
  get_info_list: signedIn(({ state, params }, user) => {
    if (text(params[2]) !== '1') return refuse('参数错误');
    return ok({ data: { info: state.pointsCards.filter((c) => c.owner === user.info.id).map(card) } });
  }),
  // Params: the card id; only the holder's own.
  get_coupon_info: signedIn(({ state, params }, user) => {
    const found = state.pointsCards.find((c) => c.id === text(params[2]) && c.owner === user.info.id);
    if (!found) return refuse('优惠卡不存在');
    return ok({ data: { info: card(found), info1: found.rule } });
  }),
};

/** The customer's two cards: one that never expires, one with a daily limit. */
export function seedCards(): DiscountCardRecord[] {
  return [
    {
      id: '61',
      owner: '10001',
      color: '#c2410c',
      img: 'url(/img/Uploads/jifen/g501.png)',
      size: 'cover',
      surplus: '3',
      quantity: '5',
      title: '上门维修抵扣卡',
      price: '20',
      ticket_type: '维修',
      get_time: Math.floor(new Date(2026, 10, 1).getTime() / 1000),
      over_time: 0,
      rule: { rule_describe: '下单上门维修时抵扣 20 元，不与其他优惠同享。', ticket_type: '1', value: '', danwei: '' },
    },
    {
      id: '62',
      owner: '10001',
      color: '#1d4ed8',
      img: 'url(/img/Uploads/jifen/g503.png)',
      size: 'cover',
      surplus: '8',
      quantity: '10',
      title: '网络检测体验卡',
      price: '15',
      ticket_type: '检测',
      get_time: Math.floor(new Date(2026, 11, 1).getTime() / 1000),
      over_time: Math.floor(new Date(2027, 5, 30).getTime() / 1000),
      rule: { rule_describe: '网络检测服务下单时使用。', ticket_type: '2', value: '1', danwei: '次' },
    },
  ];
}
