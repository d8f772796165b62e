/**
 * The server's page paths of the client core's pages: the pages lie in the home pages' own folder, so
 * the server names them by their page name alone. See src/core/lib/paths.ts.
 */
import type { PagePathTable } from '@/core/lib/page';

export const paths: PagePathTable = {
  cehua1: 'core/start/cehua1',
  index: 'core/index/index',
  login: 'core/login/login',
  register_top: 'core/register/register_top',
  register: 'core/register/register',
  forgetpwd_top: 'core/forgetpwd/forgetpwd_top',
  forgetpwd: 'core/forgetpwd/forgetpwd',
  jiazai: 'core/overlay/jiazai',
  zhezhaoceng: 'core/overlay/zhezhaoceng',
  login_prompt: 'core/overlay/login_prompt',
  renzheng_msg: 'core/overlay/renzheng_msg',
  welcome_top: 'core/start/welcome_top',
  welcome: 'core/start/welcome',
};
