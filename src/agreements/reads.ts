/**
 * The four reads the package and agreement pages share, on the `Product` controller. The order, the
 * offer, the member card and the customer's side of an agreement go through the reply cache: the stored
 * reply is handed over at once and a differing fresh one a second time, so a page's handler may run
 * twice and must give the same screen. A reply without a true `result` is handed over like any other
 * (the page reads it as no data or a refusal) and never ends the login state.
 *
 *   getproductinfo(ctx, offerId, { reply: (r) => ..., failed: (error) => toasts(ctx, ReplyFailureText.network(error.code, error.msg)) });
 */
import type { PageContext } from '@/host';
import type { CacheError } from '@/core/lib/cache';
import { cachedCall, type CacheKey } from '@/core/lib/cached';
import { call, GetDevinf, RequestEnvelope, text, userId, type FailureDisplay, type Route, type ServerReply } from '@/core/lib/page';
import { CardType, PackageSide } from './records';

type Ctx = Pick<PageContext<object>, 'host'>;

export interface PackageRead {
  /** Every reply the read hands over, `result` or not; `stored` for the cache's copy. */
  reply(reply: ServerReply, stored: boolean): void;
  /** The read brought no reply: the transport failure's code and message. */
  failed?(error: CacheError): void;
}

/** A read of the controller `Product` through the reply cache, keeping the login state whatever it answers. */
function cachedRead(ctx: Ctx, action: string, fn: string, params: string, values: unknown[], read: PackageRead): Promise<void> {
  const key: CacheKey = { fn, controller: 'Product', action, params };
  return cachedCall(ctx, {
    key,
    route: `Product.${action}` as Route,
    datas: RequestEnvelope(ctx, [GetDevinf(ctx), ...values]),
    keepLogin: true,
    onResult: (reply, stored) => read.reply(reply, stored),
    onNoResult: (reply, stored) => read.reply(reply, stored),
    onFailure: (error) => read.failed?.(error),
  });
}

/** A package order with its bound agreement (`order_info`, `agree_info`). */
export function getOrderInfo(ctx: Ctx, orderId: unknown, read: PackageRead): Promise<void> {
  return cachedRead(ctx, 'getOrderInfo', 'get_order_info', text(orderId), [userId(ctx), orderId], read);
}

/** An offer with its package and items (`product_price_info`, `product_info`, `product_type_list`). */
export function getproductinfo(ctx: Ctx, offerId: unknown, read: PackageRead): Promise<void> {
  return cachedRead(ctx, 'getproductinfo', 'get_product_info', text(offerId), [userId(ctx), offerId], read);
}

/**
 * A member's card (`info`, `com_info`): a user (type 1) or a company (type 2). The call names the member
 * asked for and sends no user id. `direct` posts without the cache (the agreement order form), its
 * failure shown in `display`.
 */
export function getmemberinfo(
  ctx: Ctx,
  memberId: unknown,
  type: CardType,
  read: PackageRead,
  direct?: { display: FailureDisplay },
): Promise<unknown> {
  if (direct) return directRead(ctx, 'Product.getmemberinfo', [GetDevinf(ctx), memberId, type], read, direct.display);
  return cachedRead(ctx, 'getmemberinfo', 'get_member_info', `${text(memberId)}${type}`, [memberId, type], read);
}

/**
 * An agreement with its engineers and company (`info`, `eng_list`, `com_info`). The customer's side
 * reads through the cache; the provider's side posts directly, its failure shown in `display`.
 */
export function getAgreeInfo(ctx: Ctx, side: PackageSide, agreementId: unknown, read: PackageRead, display: FailureDisplay = 'toast'): Promise<unknown> {
  if (side === PackageSide.customer) return cachedRead(ctx, 'getAgreeInfo', 'get_agree_info', text(agreementId), [userId(ctx), side, agreementId], read);
  return directRead(ctx, 'Product.getAgreeInfo', [GetDevinf(ctx), userId(ctx), side, agreementId], read, display);
}

function directRead(ctx: Ctx, route: Route, params: unknown[], read: PackageRead, display: FailureDisplay) {
  return call(ctx, route, { params, nullResult: 'handler', display }, (reply) => read.reply(reply, false));
}
