/**
 * The store keys the order forms hand over between their windows. Plain values only, so that the
 * shell tables, which start with the app, can name them without bringing the forms' code along.
 */

/** The store keys of the designated party: its kind, its id and its name. */
export const DESIGNATION_KEYS = { type: 'searchWhere', id: 'engId', name: 'engName' } as const;

/** The remark kept between the form and its dialog. */
export const REMARK_KEY = 'inputVal';

/**
 * The hand-over keys of the order forms (the designated party, the cart and its editor's marker, the
 * remark): each form's shell removes them when it opens and each form once its order is placed, and
 * an order list's shell when it opens, so that a form opened from it starts empty.
 */
export const HAND_OVER_KEYS = [DESIGNATION_KEYS.name, DESIGNATION_KEYS.id, 'serviceInfo', 'path', REMARK_KEY, DESIGNATION_KEYS.type] as const;
