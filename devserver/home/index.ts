// The home screens and settings: server articles, the usage guide, feedback, advertisements, about us
// and the second-line support list.
import type { Subsystem } from '../subsystem';
import { adviceController } from './advice';
import { ajaxController } from './ajax';
import { indexController } from './index_controller';
import { pmSlideController } from './pm_slide';
import { dumpHome, seedHome, type HomeState } from './state';
import { userController } from './user';

export const home: Subsystem<HomeState> = {
  name: 'home',
  seed: seedHome,
  dump: dumpHome,
  api: [indexController, ajaxController, userController, adviceController, pmSlideController],
  web: [],
};
