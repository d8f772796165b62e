import type { PageContext } from '@/host';

/** Posts a message record. */
export function sendMessage(
  _ctx: Pick<PageContext<object>, 'host'>,
  _jsonData: { messageType: number | string; mark: string; result?: number | string; orderID?: string },
): void {}
