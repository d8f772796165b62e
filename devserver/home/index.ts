// The home screens and settings: server articles, the usage guide, feedback, advertisements, about us,
// the second-line support list, the account pane and the message centre.
import type { Subsystem } from '../subsystem';
import { adviceController } from './advice';
import { ajaxController } from './ajax';
import { orderController } from './order';
import { protectionController } from './protection';
import { indexController } from './index_controller';
import { pmSlideController } from './pm_slide';
import { dumpHome, seedHome, type HomeState } from './state';
import { userController } from './user';

export const home: Subsystem<HomeState> = {
  name: 'home',
  seed: seedHome,
  dump: dumpHome,
  api: [indexController, ajaxController, userController, adviceController, pmSlideController, protectionController, orderController],
  web: [],
};
