// The credit account: service paths, actions, reply shapes and the rules
// both the app and the stand-in apply.

/** Main service: every credit request is one path with an `action`. */
export const CREDIT_PATH = 'ajax/get_credit.php';
/** Maker's web host: the activation request. */
export const CARDLINK_PATH = 'include/cardlink.php';

export const CREDIT_ACTIONS = [
  'getUserCredit',
  'get_credit',
  'get_receive',
  'savecredit',
  'getcard',
  'shenqingcard',
  'changeIsenable',
  'changelimitNum',
  'Repayment',
  'getpayorder',
  'totalcard',
] as const;
export type CreditAction = (typeof CREDIT_ACTIONS)[number];

/** The activation reply that means the account is now active. */
export const ACTIVATED = '激活成功';

/** `items` of "getUserCredit"; `creditId` is missing or empty without an account. */
export interface CreditAccount {
  creditId?: number | string | null;
  examine?: number | string | null;
  Activation?: number | string | null;
  num?: string;
  city?: string;
}

/** One row of the "getcard" list. */
export interface CreditCard {
  cardID: number | string;
  cardNum: string;
  limit_amount: number | string;
  Isenable: number | string;
  remark: string;
  adddate: string;
}

/** `items` of "totalcard". */
export interface CardTotals {
  totalnum: number;
  notusernum: number;
}

/** The application's parameters beside `userid`, `action` and `key`. */
export interface CreditApplication {
  shenfenzhen: string;
  realname: string;
  prvincename: string;
  cityname: string;
  county: string;
  address: string;
  email: string;
  mobile: string;
  Is_save: 'yes' | 'no';
}

/** `items` of "get_receive": the user's delivery address when `msg` > 0. */
export interface ReceiveReply {
  msg: number;
  result?: {
    consignee?: string | null;
    prvincename?: string | null;
    cityname?: string | null;
    county?: string | null;
    address?: string | null;
    emai?: string | null;
    usermobil?: string | null;
  };
}

/** `items` of "Repayment": `order` with `msg` 1. */
export interface RepaymentReply {
  msg: number;
  order?: string;
}

/** "changelimitNum" answers 2 when the limit is above the account's prepaid total. */
export const LIMIT_OVER_PREPAID = 2;

/** Longest repayment remark, in characters. */
export const REMARK_MAX = 255;

/** Characters as a person counts them (a character outside the BMP is one). */
export const charCount = (text: string): number => Array.from(text).length;

