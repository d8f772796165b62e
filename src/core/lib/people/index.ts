/**
 * People: the login state and its gates (`login`), signing in (`signin`) and the forced sign-out
 * (`signout`, with `ownSignOut`), the device's push binding (`pushbinding`), the public profile card
 * of a provider (`cards`, `ProfileCardView.vue`) and the person cards of an order's two parties
 * (`people`, `EngineerInfo.vue`, `StarRow.vue`), and the people picker (`peoplePicker`: A–Z groups, one or
 * many chosen, "完成(n)"; `PeopleList.vue`).
 */
export * from './cards';
export * from './login';
export * from './people';
export * from './picker';
export * from './pushbinding';
export * from './signin';
export * from './signout';
