// The home screens and settings: server articles, the usage guide, feedback, advertisements, about us,
// the second-line support list, the account pane and the message centre; the homes' menus, banners,
// newest orders, packages and the cash-coupon campaign.
import type { Subsystem } from '../subsystem';
import { adviceController } from './advice';
import { authenticationController } from './authentication';
import { couponController } from './coupon';
import { ajaxController } from './ajax';
import { orderController } from './order';
import { protectionController } from './protection';
import { indexController } from './index_controller';
import { nearbyController } from './nearby';
import { notLoginController } from './not_login';
import { pmSlideController } from './pm_slide';
import { productController } from './product';
import { projectManageController } from './project_manage';
import { dumpHome, seedHome, type HomeState } from './state';
import { userController } from './user';

export const home: Subsystem<HomeState> = {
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
    productController,
    authenticationController,
    couponController,
    protectionController,
    orderController,
    projectManageController,
  ],
  web: [],
};
