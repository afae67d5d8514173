// The community family of the main service: topics, answers and user pages.
// Paths, reply shapes and the rules both the app and the service apply.

export const COMMUNITY_PATHS = {
  queryTopics: 'ajax/query_topics.php',
  saveTopic: 'ajax/save_topics.php',
  topicDetail: 'ajax/topicslist.php',
  saveAnswer: 'ajax/save_topicscomment.php',
  userInfo: 'ajax/getuserinfo.php',
} as const;

/** The four categories, in the order of the tabs and of the posting choices. */
export const TOPIC_CATEGORIES = [
  { topicID: 10001, subject: '育儿知识' },
  { topicID: 10002, subject: '亲子乐园' },
  { topicID: 10003, subject: '营养饮食' },
  { topicID: 10004, subject: '育儿护理' },
] as const;

export type TopicCategoryId = (typeof TOPIC_CATEGORIES)[number]['topicID'];

/** Topics asked for by one board page. */
export const BOARD_PAGE_SIZE = 10;

/** Length limits in UTF-16 code units, nothing trimmed. */
export const TOPIC_MIN = 10;
export const TOPIC_MAX = 200;
export const ANSWER_MIN = 1;
export const ANSWER_MAX = 200;

/** Default avatar of a user without one (a picture of the app). */
export const DEFAULT_AVATAR = 'images/advert.png';

/** One topic as the service sends it. */
export interface Topic {
  ID: number | string;
  TOPICID: number | string;
  USERID: number | string;
  NICKNAME: string | null;
  ADVERT: string | null;
  ADDDATE: string;
  TOPICCONTENT: string;
  VIEWNUM: number | string;
  COMNUM: number | string;
}

/** One answer of a topic. */
export interface TopicAnswer {
  ADDUSERID: number | string;
  NICKNAME: string | null;
  ADVERT: string | null;
  COMMENTADDDATE: string;
  COMMENTCONTENT: string;
}

/** Reply of the topic screen: the topic with its answers. */
export interface TopicDetail extends Topic {
  COMMENT496: TopicAnswer[] | null;
}

/** Reply of one board page. */
export interface BoardPage {
  opics: Topic[] | null;
  topicsNum: number | string;
}

/** The profile fields the community reads. */
export interface CommunityProfile {
  NickName: string | null;
  advert: string | null;
  friendlist: string | null;
  fanslist: string | null;
  cityname: string | null;
  prvincename?: string | null;
  regdate?: string | null;
}

/** One user found by the same-city search. */
export interface CityUserRow {
  ID: number | string;
  /** nickname */
  C_COL10: string | null;
  /** avatar address */
  C_COL08: string | null;
}

/** Reply of a write request. */
export interface MsgReply {
  msg: number | string;
}

/** Length of a text as both sides count it. */
export const textUnits = (text: string): number => text.length;

export const topicTextFits = (text: string): boolean =>
  textUnits(text) >= TOPIC_MIN && textUnits(text) <= TOPIC_MAX;

export const answerTextFits = (text: string): boolean =>
  textUnits(text) >= ANSWER_MIN && textUnits(text) <= ANSWER_MAX;

/** Position of a category in the table, -1 for none; the id is read as a whole number. */
export function categoryIndex(topicId: unknown): number {
  const n = typeof topicId === 'number' ? topicId : typeof topicId === 'string' && /^\s*-?\d+\s*$/.test(topicId) ? Number(topicId) : NaN;
  return TOPIC_CATEGORIES.findIndex((c) => c.topicID === n);
}

/** The ids of a list text ("12,40,7"); null or "" give none. Entries are kept as sent. */
export function splitIds(list: string | null | undefined): string[] {
  if (list === null || list === undefined || list === '') return [];
  return String(list).split(',');
}
