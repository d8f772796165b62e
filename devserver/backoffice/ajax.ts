// The company's assets (`c=Ajax&a=getzichan`): the caller's own company's, known by the token, page by
// page from page 0; the company id the phone sends is not trusted.
import { signedIn, texts, ok, type Controller } from '../context';
import { boundCompanyOf } from '../core/queries';
import type { BackofficeState } from './state';

const DEFAULT_SIZE = 5;
const MAX_SIZE = 50;

export const assetController: Controller<BackofficeState> = {
  name: 'Ajax',
  actions: {
    // [dev, id, '', page from 0, page size, Gsid, '']: one page of the company's assets (none for one who is no member).
    getzichan: signedIn(({ params, state }, user) => {
      const v = texts(params, ['dev', 'id', 'cond', 'page', 'size', 'gsid', 'more'] as const);
      const assets = state.assets[boundCompanyOf(user)] ?? [];
      const page = Math.max(0, Math.floor(Number(v.page)) || 0);
      const size = Math.min(MAX_SIZE, Math.max(1, Math.floor(Number(v.size)) || DEFAULT_SIZE));
      return ok({ info: assets.slice(page * size, (page + 1) * size).map((a) => ({ ...a })) });
    }),
  },
};
