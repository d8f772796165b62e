/*
 * The profile opens in a window of its own, while the login-phone and password changes share the
 * TOP_TOP shell and differ only in the name, url and title handed to it.
 */
import { reactive } from 'vue';
import { definePage } from '@/host';
import { FX_win1, Newwindos } from '@/core/lib/page';
import { DATA_TOP, SEVE_PWD, SEVE_USERNAME, TOP_TOP } from '../settings';

/** Account and safety: the profile, the login phone and the password. */
export default definePage((ctx) =>
  reactive({
    profile() {
      Newwindos(ctx, 'data_top', DATA_TOP, false);
    },
    loginPhone() {
      FX_win1(ctx, { name: 'seve_username', url: SEVE_USERNAME, title: '用户账户修改' }, 'top_top', TOP_TOP);
    },
    password() {
      FX_win1(ctx, { name: 'seve_pwd', url: SEVE_PWD, title: '密码修改' }, 'top_top', TOP_TOP);
    },
  }),
);
