import { reactive } from 'vue';
import { definePage } from '@/host';
import { FX_win1, Newwindos } from '@/core/lib/windows';
import { DATA_TOP, TOP_TOP } from '../settings';

/** Account and safety: the profile, the login phone and the password. */
export default definePage((ctx) =>
  reactive({
    profile() {
      Newwindos(ctx, 'data_top', DATA_TOP, false);
    },
    loginPhone() {
      FX_win1(ctx, { name: 'seve_username', url: 'seve_username', title: '用户账户修改' }, 'top_top', TOP_TOP);
    },
    password() {
      FX_win1(ctx, { name: 'seve_pwd', url: 'seve_pwd', title: '密码修改' }, 'top_top', TOP_TOP);
    },
  }),
);
