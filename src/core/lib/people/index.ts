/**
 * People. A page that shows an order's engineer:
 *
 *   void getEngineerCard(ctx, engId, (card) => (vm.engineer = card));   // view: <EngineerInfo :card="vm.engineer" contact-shown />
 *
 * - the login state and its gates (`login`: `signedIn`, `storeLoginState`), signing in (`signin`), the
 *   forced sign-out (`signout`: `tuichu`, `ownSignOut`), the push binding (`pushbinding`);
 * - the profile card of a provider (`cards`, `ProfileCardView.vue`), the person cards of an order's
 *   parties (`people`, `EngineerInfo.vue`, `StarRow.vue`), the people picker (`peoplePicker`, `PeopleList.vue`).
 */
export * from './cards';
export * from './login';
export * from './people';
export * from './picker';
export * from './pushbinding';
export * from './signin';
export * from './signout';
