/**
 * The payment kits: Alipay, which hands a payment to the Alipay app, and WeChat Pay, which pays an
 * order that the server's pre-order script prepared. Each answers once, when the user comes back
 * from the payment app. Whether the Alipay app is there is the device's installed-app check
 * (`device.appInstalled`, by Android package name or iOS URL scheme); WeChat has a check of its own.
 */

/** What the Alipay kit is asked to pay. */
export interface AliPayOrder {
  subject: string;
  body: string;
  /** The amount in yuan, as a decimal text ("12.50"). */
  amount: string;
  /** The trade number under which the server confirms the payment with Alipay. */
  tradeNO: string;
}

/** `code`: "9000" paid, "6001" cancelled by the user; any other code is a failure. */
export interface AliPayResult {
  code: string;
}

/**
 * An order prepared by the WeChat Pay pre-order script: its reply as it came, handed to the kit
 * whole (the kit reads the fields it needs). `nonceStr` is the payment's reference.
 */
export interface WxPrepaidOrder {
  readonly nonceStr?: string;
  readonly [field: string]: unknown;
}

/** The WeChat Pay kit's error codes. */
export const WxPayError = { failed: -1, cancelled: -2, invalidKey: 1 } as const;
export type WxPayError = (typeof WxPayError)[keyof typeof WxPayError];

/** `status` true when paid; otherwise the error `code`. */
export type WxPayResult = { status: true } | { status: false; code: WxPayError };

export interface Pay {
  /** WeChat's own installed check. */
  wxInstalled(): Promise<boolean>;
  wxPay(order: WxPrepaidOrder): Promise<WxPayResult>;
  aliPay(order: AliPayOrder): Promise<AliPayResult>;
}

/** How the phone's user ends a payment in the kit's own screen. */
export type PayOutcome = 'success' | 'fail' | 'cancel';

export const WX_PAY_RESULTS: Record<PayOutcome, WxPayResult> = {
  success: { status: true },
  fail: { status: false, code: WxPayError.failed },
  cancel: { status: false, code: WxPayError.cancelled },
};

export const ALI_PAY_RESULTS: Record<PayOutcome, AliPayResult> = {
  success: { code: '9000' },
  fail: { code: '4000' },
  cancel: { code: '6001' },
};

/** A payment request as the kits keep it while it waits for the user. */
export type PayRequest = WxPrepaidOrder | AliPayOrder;
