// The account pane's and the message centre's part of the home slice: the
// companies that paid the guarantee deposit, the buttons the server
// defines for the messages of one mark, and which request authors have read their own requests.

export interface NewsActionRecord {
  mark: string;
  button: string;
  name: string;
  url: string;
}

export interface AccountSlice {
  /** Company ids whose guarantee deposit is paid. */
  depositCompanies: string[];
  newsActions: NewsActionRecord[];
  /** Ids of the messages their author (not their recipient) has read. */
  newsAuthorReads: string[];
  /** Engineers' figures for their cards: orders served, overall rating, level. */
  engineerFigures: Record<string, { count: number; evaluate: string; exam_level: string }>;
}

export function seedAccount(): AccountSlice {
  return {
    depositCompanies: [],
    newsActions: [
      { mark: 'engAuthPass', button: '去接单', name: 'order_receive_top', url: 'service/orderReceiving/order_receive_top.html' },
      { mark: 'orderPool', button: '查看订单', name: 'receive_info_top', url: 'service/orderReceiving/receive_info_top.html' },
    ],
    newsAuthorReads: [],
    engineerFigures: { '10002': { count: 36, evaluate: '4.8', exam_level: '二级' } },
  };
}
