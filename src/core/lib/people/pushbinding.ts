/**
 * Binding the device to the signed-in user at the push service: the user id as the alias and five
 * tags, once until the store is next cleared (the flag `JPUSH`).
 */
import { isSet, type LocalStore, type PageContext } from '@/host';
import { Keys, storedRegionOf } from './login';
import { text } from '../page/call';

/** The flag's value once a binding has succeeded. */
export const JPUSH_DONE = 'true';

/** What the device registers for the user: the alias and the tags, in their order. */
export interface PushBinding {
  alias: string;
  tags: string[];
}


/** The city id and name of the stored region (`MSSX`, an object or its JSON text); empty when there is none. */
function city(stored: unknown): { id: string; name: string } {
  const entry = storedRegionOf(stored).city;
  return Array.isArray(entry) ? { id: text(entry[0]), name: text(entry[1]) } : { id: '', name: '' };
}

/**
 * The binding of the stored user: alias `Id`; tags the city name, the city id, `Ccod` as stored, "服务商"
 * when `Iseng` is 1 (else "用户"), and "未绑定IT公司" without `Ccod` (else "绑定IT公司").
 */
export function pushBinding(store: LocalStore): PushBinding {
  const region = city(store.get(Keys.MSSX));
  const ccod = store.get(Keys.Ccod);
  const certified = String(store.get(Keys.Iseng) ?? '').trim() === '1';
  return {
    alias: text(store.get(Keys.Id)),
    tags: [region.name, region.id, text(ccod), certified ? '服务商' : '用户', isSet(ccod) ? '绑定IT公司' : '未绑定IT公司'],
  };
}

/**
 * Binds the push alias and tags when `JPUSH` is not set (Android initialises the kit first). The flag
 * is stored only when the service reports the binding made, so that a failed one is tried again at the
 * next sign-in or refresh. The binding belongs to the app: it completes after the calling page closed.
 */
export function jiguang(ctx: Pick<PageContext<object>, 'host'>): void {
  const { push, store, device } = ctx.host.app;
  const binding = pushBinding(store);
  if (isSet(store.get(Keys.JPUSH))) return;
  const bind = () =>
    push.bindAliasAndTags(binding.alias, binding.tags).then((answer) => {
      if (answer.status === true) store.set(Keys.JPUSH, JPUSH_DONE);
    });
  const work = device.systemType === 'ios' ? bind() : push.init().then((answer) => (answer.status === true ? bind() : undefined));
  work.catch((error: unknown) => console.error('[push] the binding failed', error));
}
