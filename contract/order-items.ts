// The goods texts that pass between the cart, checkout, payment and the saved
// order. An item is its fields joined by "_": product id, quantity, then IsBox
// and IsProduct where known. Items are joined by "|" in the cart, by "," when
// handed from screen to screen, and by "!" in a saved order.
export const FIELD_SEP = '_';
export const ITEM_SEP = { cart: '|', handover: ',', order: '!' } as const;
export type ItemSep = (typeof ITEM_SEP)[keyof typeof ITEM_SEP];

/** One item's text from its fields. */
export function itemText(...fields: readonly (string | number)[]): string {
  return fields.join(FIELD_SEP);
}

/** The fields of each item of a goods text. */
export function splitItems(text: string, sep: ItemSep): string[][] {
  return text.split(sep).map((item) => item.split(FIELD_SEP));
}

/** The fields of the first item ("" for a field it does not have). */
export function firstItem(text: string, sep: ItemSep): { proid: string; qty: string; isBox: string; isProduct: string } {
  const [proid = '', qty = '', isBox = '', isProduct = ''] = splitItems(text, sep)[0] ?? [];
  return { proid, qty, isBox, isProduct };
}

/** A goods text of item texts. */
export function joinItems(items: readonly string[], sep: ItemSep): string {
  return items.join(sep);
}
