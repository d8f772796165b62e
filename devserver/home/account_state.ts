// The account pane's and the message centre's part of the home slice: the members' summaries, the
// companies that paid the guarantee deposit, the orders that messages name, the buttons the server
// defines for the messages of one mark, and which request authors have read their own requests.

/** What the account pane shows of a member: the check-in streak, the balances and the points. */
export interface MemberSummary {
  CN: number;
  MN: string;
  IN: number;
  /** The company's balance, for members bound to a company. */
  com_money?: string;
}

/** An order as the message pages read it. */
export interface NewsOrder {
  order_id: string;
  order_sn: string;
  user_id: string;
  /** The engineer who took it; empty while it waits in the pool. */
  eng_id: string;
  order_status: string;
  feedbacktime: string;
  service_status: string;
  claim_time: string;
  total_fee: string;
  address: string;
  custom_name: string;
  custom_tel: string;
}

export interface NewsActionRecord {
  mark: string;
  button: string;
  name: string;
  url: string;
}

export interface AccountSlice {
  memberSummaries: Record<string, MemberSummary>;
  /** Company ids whose guarantee deposit is paid. */
  depositCompanies: string[];
  newsOrders: Record<string, NewsOrder>;
  newsActions: NewsActionRecord[];
  /** Ids of the messages their author (not their recipient) has read. */
  newsAuthorReads: string[];
  /** Engineers' figures for their cards: orders served, overall rating, level. */
  engineerFigures: Record<string, { count: number; evaluate: string; exam_level: string }>;
}

export function seedAccount(): AccountSlice {
  return {
    memberSummaries: {
      '10001': { CN: 2, MN: '128.50', IN: 60 },
      '10002': { CN: 5, MN: '320.00', IN: 240 },
    },
    depositCompanies: [],
    newsOrders: {
      '2026001': {
        order_id: '2026001',
        order_sn: 'BV2026122800001',
        user_id: '10001',
        eng_id: '10002',
        order_status: '3',
        feedbacktime: '0',
        service_status: '0',
        claim_time: '2026-12-29 14:00',
        total_fee: '180.00',
        address: '浙江省杭州市西湖区文三路 90 号',
        custom_name: '张三',
        custom_tel: '13800000001',
      },
      '2026002': {
        order_id: '2026002',
        order_sn: 'BV2026122800002',
        user_id: '10003',
        eng_id: '',
        order_status: '2',
        feedbacktime: '0',
        service_status: '0',
        claim_time: '2026-12-30 10:00',
        total_fee: '96.00',
        address: '北京市朝阳区朝阳路 1 号',
        custom_name: '王五',
        custom_tel: '13800000004',
      },
    },
    newsActions: [
      { mark: 'engAuthPass', button: '去接单', name: 'order_receive_top', url: 'service/orderReceiving/order_receive_top.html' },
      { mark: 'orderPool', button: '查看订单', name: 'receive_info_top', url: 'service/orderReceiving/receive_info_top.html' },
    ],
    newsAuthorReads: [],
    engineerFigures: { '10002': { count: 36, evaluate: '4.8', exam_level: '二级' } },
  };
}
