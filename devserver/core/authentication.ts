// The development controls of the authentications: what the back office does when it passes one.
import { storeMessage } from './queries';
import type { CoreState } from './state';

/** The push text of a passed engineer authentication. */
export const ENGINEER_PASSED = '工程师认证通过';

/**
 * Passes the engineer authentication of user `id`: the record's `auth_1` becomes "1", the user's list
 * gets the server's notice, and the answer holds the push the server sends with it. Null for an unknown user.
 */
export function passEngineerAuth(state: CoreState, id: string, now: number) {
  const user = state.users.find((u) => u.info.id === id);
  if (!user) return null;
  user.info.auth_1 = '1';
  storeMessage(state, { type: '2', title: ENGINEER_PASSED, content: '您的工程师认证已通过审核。', result: '1', mark: 'engAuthPass', order_id: '', author: '', uid: id }, now);
  return { title: 'Brovik', content: ENGINEER_PASSED, extra: {} };
}
