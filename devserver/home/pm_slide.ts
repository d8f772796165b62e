// c=PM_slide: the support list's picture.
import { ok, signedIn, type Controller } from '../context';

export const pmSlideController: Controller = {
  name: 'PM_slide',
  actions: {
    getServicePic: signedIn(() => ok({ service_pic: [{ pic: 'Uploads/article/20260101/banner.png' }] })),
  },
};
