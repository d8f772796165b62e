/**
 * The address book: the one address record of the system and the calls that read and write it.
 *
 *   await addressBook.getaddress(ctx, { display: 'alert' }, (reply) => (vm.rows = addressesOf(reply.address)));
 *   const failure = addressRefusal(values);       // "联系人不能为空", ..., or undefined
 *
 * - the record, its type and display rule (`AddressRecord`, `ADDRESS_TYPES`, `RECEIVING`, `addressesOf`,
 *   `addressPlace`, `addressTitle`, `addressTypeLabel`, `isDefaultAddress`);
 * - the form's region list and the five tests of an entry (`regionListOf`, `entryRegionList`, `addressRefusal`);
 * - the eight `Usermessage` calls of the book, typed (`addressBook`).
 * Its users: the account's address pages, the order forms (`orderAddress` of orders/), the shop's forms.
 */
export * from './book';
