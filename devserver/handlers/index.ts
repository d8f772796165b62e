// The call tables: API calls by controller and action, web calls by module and action.
import type { HandlerTable } from './context';
import { indexController } from './index_controller';
import { userController } from './user';
import { usermessageController } from './usermessage';

export type { CallContext, Handler, HandlerTable, Reply, RequestEnvelope } from './context';
export { uploads } from './uploads';

export const handlers: HandlerTable = {
  Index: indexController,
  User: userController,
  Usermessage: usermessageController,
};

export const webHandlers: HandlerTable = {};

/** The handler of `table[group][action]`, looking only at the tables' own keys. */
export function findHandler(table: HandlerTable, group: string, action: string) {
  const actions = Object.hasOwn(table, group) ? table[group] : undefined;
  return actions && Object.hasOwn(actions, action) ? actions[action] : undefined;
}
