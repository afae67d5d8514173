// Names under which the app keeps its values in the browser's storage (web
// build). The head script reads some of them before any module has loaded.

/** The signed-in user's id. */
export const USER_ID_KEY = 'Myvelto_userID';
/** The signed-in user's account name. */
export const USER_NAME_KEY = 'Myvelto_username';
/** The slide version the start screen last showed, plus one. */
export const SLIDE_MARKER_KEY = 'pmv_myswipper';
/** The cart text ("id_qty" entries joined by "|"). */
export const CART_KEY = 'Myvelto_shopcart';
/** Prefix of the keys under which a local database's latest writes wait for IndexedDB ("<prefix><seq>"). */
export const localDbLogPrefix = (database: string): string => `Myvelto_dblog_${database}:`;
/** The days and kinds of the device's records by month, beside the record database (JSON). */
export const RECORD_DAYS_KEY = 'Myvelto_recdays';
/** The record database's values by kind and the users' heights, beside it as the day index is (JSON). */
export const RECORD_VALUES_KEY = 'Myvelto_recvalues';
/** How many start-screen backgrounds the device keeps, for the room their tiles take while the page is parsed. */
export const BACKGROUND_COUNT_KEY = 'Myvelto_bgcount';
