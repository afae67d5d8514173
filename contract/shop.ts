// The shop's service paths and reply records, shared by the app and the stand-in.

export const CATEGORIES_PATH = 'ajax/get_baby_pro_sort.php';
export const PRODUCT_LIST_PATH = 'ajax/get_baby_pro_list.php';
export const PRODUCT_DETAIL_PATH = 'ajax/get_baby_pro_detail.php';
export const COMMENTS_PATH = 'ajax/get_pro_comment.php';
export const SAVE_COMMENT_PATH = 'ajax/save_comment.php';
export const HAVE_SALE_PATH = 'ajax/have_sale.php';
export const SUPPORT_PATH = 'ajax/query_suppert.php';
export const PRODUCT_DATA_PATH = 'ajax/getpro_data.asp';

/** An element of the category list. */
export interface ProductCategory {
  ID: number | string;
  N_COL01?: number | string | null;
  /** markup: only its "<br>" is kept */
  C_COL02?: string;
  C_COL03?: string;
}

export interface ProductSummary {
  proid: number | string;
  proname?: string;
  proprice?: number | string;
  vippricelable?: string;
  proimg?: string;
}

export interface ProductList {
  total?: number | string;
  proArr?: ProductSummary[];
}

export interface ProductDetail {
  proname?: string;
  brand?: string;
  origin?: string;
  forage?: string;
  freight?: string;
  pro_freight?: string;
  adapt_level?: string;
  pro_adapt_level?: string;
  packing?: string;
  pro_packing?: string;
  Shelf?: string;
  pro_Shelf?: string;
  weight?: string;
  packtype?: string;
  serise?: string;
  Inventory?: string;
  Inventory_val?: string | number;
  vippricelable?: string;
  proprice?: number | string;
  Customs?: string;
  CustomsVal?: number | string;
  ori_price?: number | string;
  viewNumbers?: number | string;
  love?: number | string;
  nolove?: number | string;
  descript?: string;
  proimgarr?: { proimgsrc?: string }[];
  IsProduct?: number | string;
  IsBox?: number | string;
}

export interface ProductComment {
  comment?: string;
  user?: string;
  adddate?: string;
  userid?: number | string;
  ReplyComment?: string;
  ReplyDate?: string;
}

/** Product picture thumbnails, under the pictures' folder: `thumb?w=<width>&f=<file>`. */
export const THUMB_PATH = 'thumb';
/** Widths in device pixels (twice the CSS size): list tiles and cart lines. */
export const THUMB_WIDTHS = { tile: 360, line: 160 } as const;
export type ThumbWidth = (typeof THUMB_WIDTHS)[keyof typeof THUMB_WIDTHS];
/** A picture file name as the catalogue holds them. */
export const PICTURE_FILE = /^[A-Za-z0-9_-]{1,64}\.(jpg|jpeg|png)$/;

/** The address of the thumbnail of `file` under the pictures' base address. */
export const thumbAddress = (base: string, file: string, width: ThumbWidth): string =>
  `${base}${THUMB_PATH}?w=${width}&f=${encodeURIComponent(file)}`;

/* ---------- stock ---------- */

/** The stock a product record gives in `Inventory_val`, or null when it gives none. */
export function stockOf(value: unknown): number | null {
  const t = (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '').trim();
  return /^\d{1,9}$/.test(t) ? Number(t) : null;
}

/** Pieces the stock leaves beside `taken` ones already chosen; null when the stock is not known (no bound). */
export const stockRoom = (stock: number | null, taken = 0): number | null => (stock === null ? null : stock - taken);
