// c=PM_slide: the support list's picture.
import { ok, signedIn, type Controller } from '../context';
import type { HomeState } from './state';

/**
 * The reply is one fixed picture path, the same for each signed-in caller; no state is read.
 */
export const pmSlideController: Controller<HomeState> = {
  name: 'PM_slide',
  actions: {
    getServicePic: signedIn(() => ok({ service_pic: [{ pic: 'Uploads/article/20260101/banner.png' }] })),
  },
};
