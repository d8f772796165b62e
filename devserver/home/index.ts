// The home screens and settings: server articles, the usage guide, feedback, advertisements, about us,
// the second-line support list, the account pane and the message centre; the homes' menus, banners
// and the cash-coupon campaign (the packages the user home lists are the agreements subsystem's).
import type { Subsystem } from '../subsystem';
import { adviceController } from './advice';
import { couponController } from './coupon';
import { ajaxController } from './ajax';
import { protectionController } from './protection';
import { indexController } from './index_controller';
import { nearbyController } from './nearby';
import { notLoginController } from './not_login';
import { pmSlideController } from './pm_slide';
import { projectManageController } from './project_manage';
import { addCase } from './project_manage';
import { handOutCoupon } from './index_controller';
import { dumpHome, seedHome, type HomeState } from './state';
import { userController } from './user';

export const subsystem: Subsystem<HomeState> = {
  name: 'home',
  seed: seedHome,
  dump: dumpHome,
  api: [
    indexController,
    ajaxController,
    userController,
    adviceController,
    pmSlideController,
    notLoginController,
    nearbyController,
    couponController,
    protectionController,
    projectManageController,
  ],
  web: [],
  files: (state) => ({ img: state.screens.pictures.img, webroot: state.screens.pictures.webroot }),
  controls: {
    // Hands a coupon out: a new winner, the campaign totals raised, and the push the server sends.
    '/__dev/coupon-handout': { method: 'POST', run: ({ state, now }) => ({ body: { ok: true, ...handOutCoupon(state, now()) } }) },
    // Adds a classic case to the integrator home: ?title=…&intro=…&content=<rich text>&pic=<image path>.
    '/__dev/case': {
      method: 'POST',
      run: ({ query, state, now }) => {
        const title = (query.get('title') ?? '').trim();
        if (!title) return { status: 400, body: { ok: false, message: 'title is required' } };
        const fields = { title, ...Object.fromEntries(['intro', 'content', 'pic'].filter((f) => query.has(f)).map((f) => [f, query.get(f)!])) };
        return { body: { ok: true, case: addCase(state, fields, now()) } };
      },
    },
  },
};
