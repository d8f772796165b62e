import { reactive } from 'vue';
import { definePage, type PageContext } from '@/host';
import { callIn, record, text, useForm, type Form } from '@/core/lib/page';
import type { ShopInvoice } from './shop_order_place';

export const PERSONAL_HEAD = '个人发票';

/** A registered telephone: a mobile number ("1", 3 to 8, nine digits) or a fixed line with an optional extension. */
export const INVOICE_PHONE = /^(?:1[3-8]\d{9}|0\d{2,3}-\d{7,8}(?:-\d{1,4})?)$/;

export interface InvoiceValues {
  on: boolean;
  /** "1" 普通发票, "2" 增值税专用发票. */
  stamps_type: string;
  /** "1" 个人, "2" 公司. */
  custom_type: string;
  stamps_head: string;
  stamps_code: string;
  stamps_address: string;
  stamps_tel: string;
  stamps_back: string;
  stamps_acc: string;
}

const COMPANY_FIELDS = ['stamps_code', 'stamps_address', 'stamps_tel', 'stamps_back', 'stamps_acc'] as const;

export interface ShopOrderInvoiceVm {
  form: Form<InvoiceValues>;
  readonly company: boolean;
  setOn(on: boolean): void;
  chooseHolder(type: '1' | '2'): void;
  chooseKind(type: '1' | '2'): void;
}

/** What the page starts from: the form's invoice (a company's with all its fields), or none. */
export function startValues(given: unknown): InvoiceValues {
  const values: InvoiceValues = { on: false, stamps_type: '1', custom_type: '1', stamps_head: PERSONAL_HEAD, stamps_code: '', stamps_address: '', stamps_tel: '', stamps_back: '', stamps_acc: '' };
  const invoice = record(given);
  if (!invoice) return values;
  values.on = true;
  if (text(invoice.custom_type) === '2') {
    values.custom_type = '2';
    values.stamps_head = text(invoice.stamps_head);
    for (const key of COMPANY_FIELDS) values[key] = text(invoice[key]);
    values.stamps_type = text(invoice.stamps_type) === '2' ? '2' : '1';
  }
  return values;
}

/**
 * The invoice page of the order form (frame `shop_order_invoice`): "是否开具发票", the kind, the holder
 * with the title and, for a company, its tax data. "确定" checks in order and hands the invoice (or
 * false with the switch off) to the form's `invoiceData`, then closes.
 */
export default definePage((ctx: PageContext<{ is_invoice?: unknown }>) => {
  const company = (v: InvoiceValues) => v.on && v.custom_type === '2';
  const need = (field: keyof InvoiceValues, msg: string) => ({ field, check: (v: InvoiceValues) => (field === 'stamps_head' ? v.on : company(v)) && v[field] === '' && msg });
  const form = useForm<InvoiceValues>(ctx, {
    values: startValues(ctx.params.is_invoice),
    show: { location: 'middle' },
    checks: [
      need('stamps_head', '请填写发票抬头'),
      need('stamps_code', '请填写纳税人识别码'),
      need('stamps_address', '请填写注册地址'),
      need('stamps_tel', '请填写注册电话'),
      { field: 'stamps_tel', check: (v) => company(v) && !INVOICE_PHONE.test(v.stamps_tel) && '请填写正确的电话' },
      need('stamps_back', '请填写开户银行'),
      need('stamps_acc', '请填写银行账户'),
    ],
    submit: (v) => {
      let invoice: ShopInvoice | false = false;
      if (v.on) {
        invoice = { stamps_type: v.stamps_type, custom_type: v.custom_type, stamps_head: v.stamps_head };
        if (v.custom_type === '2') for (const key of COMPANY_FIELDS) invoice[key] = v[key];
      }
      callIn(ctx, 'shop_order_place_top/shop_order_place', 'invoiceData', invoice);
      ctx.host.windows.close();
    },
  });
  const vm: ShopOrderInvoiceVm = reactive({
    form,
    get company() {
      return form.values.custom_type === '2';
    },
    setOn(on: boolean) {
      form.values.on = on;
    },
    chooseHolder(type: '1' | '2') {
      form.values.custom_type = type;
      if (type === '2') form.values.stamps_head = '';
      else {
        form.values.stamps_type = '1';
        form.values.stamps_head = PERSONAL_HEAD;
      }
    },
    chooseKind(type: '1' | '2') {
      form.values.stamps_type = type === '2' && vm.company ? '2' : '1';
    },
  });
  return vm;
});
