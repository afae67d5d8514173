// What the build hands the head script of one page (head-run.ts): values
// already in the form they are sent in.

export const OLD_IE_ALERT = '亲～，你的浏览器的版本太低了，请下载一个高级的浏览器吧。';

/** One parameter: a fixed value, or one read from the address (`from`) or the store (`store`). */
export interface HeadParam {
  name: string;
  /** fixed, already encoded */
  value?: string;
  from?: string;
  store?: string;
  pattern?: 'digits' | 'order' | 'text';
  /** the whole days from the stored date to today */
  days?: boolean;
}

export interface HeadVariant {
  query: string;
  params: HeadParam[];
  needs: HeadParam[];
  tail?: string;
}

export interface HeadPlan {
  /** the start screen's slide version */
  version?: number;
  /** the request's address up to its query */
  base: string;
  /** the query when it has no parameters */
  fixed: string;
  /** before and after the parameters */
  before: string;
  after: string;
  params?: HeadParam[];
  variants?: HeadVariant[];
  /** one request per id of a stored list; `name` already encoded */
  each?: { store: string; sep: string; max: number; name: string; dropHash?: boolean };
  /** requests for the ids the reply lists: `query` ends with the id's "name=" */
  then?: { field: string; query: string; max: number; picture?: string };
  picture?: { base: string; list: string; field: string };
}
