/** The payment kits: WeChat Pay and Alipay, each with its installed check. */

export interface WxPayRequest {
  appId?: string;
  partnerId: string;
  prepayId: string;
  package: string;
  nonceStr: string;
  timeStamp: string;
  sign: string;
}

/** `code`: 0 paid, -1 failed, -2 cancelled by the user. */
export interface WxPayResult {
  status: boolean;
  code: number;
}

/** `code`: "9000" paid, "8000" being processed, "4000" failed, "6001" cancelled, "6002" network error. */
export interface AliPayResult {
  code: string;
  msg?: string;
}

export interface Pay {
  wxInstalled(): Promise<boolean>;
  wxPay(request: WxPayRequest): Promise<WxPayResult>;
  aliInstalled(): Promise<boolean>;
  /** Pays with the signed order text the server built. */
  aliPay(orderInfo: string): Promise<AliPayResult>;
}

/** How the phone's user ends a payment in the kit's own screen. */
export type PayOutcome = 'success' | 'fail' | 'cancel';

export const WX_PAY_RESULTS: Record<PayOutcome, WxPayResult> = {
  success: { status: true, code: 0 },
  fail: { status: false, code: -1 },
  cancel: { status: false, code: -2 },
};

export const ALI_PAY_RESULTS: Record<PayOutcome, AliPayResult> = {
  success: { code: '9000', msg: '支付成功' },
  fail: { code: '4000', msg: '支付失败' },
  cancel: { code: '6001', msg: '用户中途取消' },
};
