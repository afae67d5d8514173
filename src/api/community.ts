// Calls of the community family: the topic board, topics and answers, user
// profiles, friends and the same-city search. Each reads its reply once and
// gives a tagged result; fields come out as texts (null where the service
// may send none), lists that are null or missing as empty lists.
import { ALBUM_PATHS } from '../../contract/album';
import { COMMUNITY_PATHS } from '../../contract/community';
import { config } from '../core/config';
import { jsonp, type Params } from '../core/net/jsonp';
import { ajaxGet, api, isDone } from './request';
import { asList, asText } from '../core/read';
import { AlertStr, HideAlert } from '../ui/boxes';

export interface TopicRow {
  id: string;
  category: string;
  userid: string;
  nickname: string | null;
  advert: string | null;
  added: string;
  text: string;
  views: string;
  answers: string;
}

export interface AnswerRow {
  userid: string;
  nickname: string | null;
  advert: string | null;
  added: string;
  text: string;
}

export interface Profile {
  nickname: string | null;
  advert: string | null;
  friendlist: string | null;
  fanslist: string | null;
  cityname: string | null;
}

export interface CityUser {
  id: string;
  nickname: string | null;
  advert: string | null;
}

/** How a request ended without a usable reply. */
export type Failure = { kind: 'timeout' } | { kind: 'error' };
/** A request through the request object: its failures are not told apart; offline sent nothing. */
export type QuietFailure = { kind: 'failed' } | { kind: 'offline' };

type Obj = Record<string, unknown>;
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);
const textOrNull = (v: unknown): string | null => (typeof v === 'string' || typeof v === 'number' ? String(v) : null);
const objects = (v: unknown): Obj[] => asList(v).filter(isObj);

function readTopic(r: Obj): TopicRow {
  return {
    id: asText(r.ID),
    category: asText(r.TOPICID),
    userid: asText(r.USERID),
    nickname: textOrNull(r.NICKNAME),
    advert: textOrNull(r.ADVERT),
    added: asText(r.ADDDATE),
    text: asText(r.TOPICCONTENT),
    views: asText(r.VIEWNUM),
    answers: asText(r.COMNUM),
  };
}

function readAnswer(r: Obj): AnswerRow {
  return {
    userid: asText(r.ADDUSERID),
    nickname: textOrNull(r.NICKNAME),
    advert: textOrNull(r.ADVERT),
    added: asText(r.COMMENTADDDATE),
    text: asText(r.COMMENTCONTENT),
  };
}

function readProfile(r: Obj): Profile {
  return {
    nickname: textOrNull(r.NickName),
    advert: textOrNull(r.advert),
    friendlist: textOrNull(r.friendlist),
    fanslist: textOrNull(r.fanslist),
    cityname: textOrNull(r.cityname) || null,
  };
}

/** The payload under `items` of a reply; undefined for a reply without it. */
const itemsOf = (data: unknown): unknown => (isObj(data) ? data.items : undefined);

/**
 * A direct request: the loading box while it runs (unless `box` is false),
 * the outcome told apart as reply, time-out or other failure.
 */
async function direct(path: string, params: Params, box = true): Promise<{ kind: 'ok'; items: unknown } | Failure> {
  if (box) AlertStr();
  const out = await jsonp(api(path), params);
  if (box) HideAlert();
  if (out.kind !== 'ok') return out;
  return isObj(out.data) ? { kind: 'ok', items: out.data.items } : { kind: 'error' };
}

/** A request through `wtyan`: its indicator and connection check. */
function quiet(path: string, params: Params): Promise<{ kind: 'ok'; items: unknown } | QuietFailure> {
  return new Promise((resolve) =>
    ajaxGet(
      api(path),
      params,
      (reply) => resolve({ kind: 'ok', items: itemsOf(reply) }),
      (why) => resolve({ kind: why === 'offline' ? 'offline' : 'failed' }),
    ),
  );
}

export type Saved = { kind: 'saved' } | { kind: 'refused' };
const saved = (items: unknown): Saved => (isDone(items) ? { kind: 'saved' } : { kind: 'refused' });

/* ---------- topics ---------- */

/** One page of the board. */
export async function loadBoardPage(
  page: number,
  pageSize: number,
): Promise<{ kind: 'page'; rows: TopicRow[]; total: number } | QuietFailure> {
  const out = await quiet(COMMUNITY_PATHS.queryTopics, { action: 'all', page, pageSize });
  if (out.kind !== 'ok') return out;
  const items = isObj(out.items) ? out.items : {};
  const total = Number(asText(items.topicsNum) || 0);
  return { kind: 'page', rows: objects(items.opics).map(readTopic), total: Number.isFinite(total) ? total : 0 };
}

/** One user's topics (own topics and the user page). */
export async function loadUserTopics(userid: string): Promise<{ kind: 'rows'; rows: TopicRow[] } | Failure> {
  const out = await direct(COMMUNITY_PATHS.queryTopics, { page: 1, action: 'user', userid });
  if (out.kind !== 'ok') return out;
  return { kind: 'rows', rows: objects(out.items).map(readTopic) };
}

export async function postTopic(category: number, userid: string, text: string): Promise<Saved | QuietFailure> {
  const out = await quiet(COMMUNITY_PATHS.saveTopic, {
    topics: category,
    userid,
    topics_content: text,
    action: 'add',
    key: config.key,
  });
  return out.kind === 'ok' ? saved(out.items) : out;
}

/** A topic with its answers; a reply without a topic is `missing`. */
export async function loadTopic(
  id: string,
): Promise<{ kind: 'topic'; topic: TopicRow; answers: AnswerRow[] } | { kind: 'missing' } | Failure> {
  const out = await direct(COMMUNITY_PATHS.topicDetail, { id });
  if (out.kind !== 'ok') return out;
  if (!isObj(out.items) || asText(out.items.ID) === '') return { kind: 'missing' };
  return { kind: 'topic', topic: readTopic(out.items), answers: objects(out.items.COMMENT496).map(readAnswer) };
}

export async function postAnswer(id: string, userid: string, text: string): Promise<Saved | Failure> {
  const out = await direct(COMMUNITY_PATHS.saveAnswer, { comment: text, userid, id });
  return out.kind === 'ok' ? saved(out.items) : out;
}

/* ---------- users and friends ---------- */

/**
 * A user's profile. The user page sends the key; the friend list's fetch of
 * each friend goes without the loading box.
 */
export async function loadProfile(
  userid: string,
  o: { key?: boolean; box?: boolean } = {},
): Promise<{ kind: 'profile'; profile: Profile } | { kind: 'missing' } | Failure> {
  const params: Params = { action: 'fetch', userid };
  if (o.key) params.key = config.key;
  const out = await direct(COMMUNITY_PATHS.userInfo, params, o.box ?? true);
  if (out.kind !== 'ok') return out;
  // an unknown user answers a bare failure code
  if (!isObj(out.items) || ('msg' in out.items && !('NickName' in out.items))) return { kind: 'missing' };
  return { kind: 'profile', profile: readProfile(out.items) };
}

/** Saves the user's whole friend list. */
export async function saveFriends(userid: string, list: string): Promise<Saved | Failure> {
  const out = await direct(COMMUNITY_PATHS.userInfo, { action: 'addfriend', userid, friID: list });
  return out.kind === 'ok' ? saved(out.items) : out;
}

export async function findCityUsers(city: string): Promise<{ kind: 'rows'; rows: CityUser[] } | Failure> {
  const out = await direct(COMMUNITY_PATHS.userInfo, { action: 'city', city });
  if (out.kind !== 'ok') return out;
  const rows = objects(out.items).map((r) => ({ id: asText(r.ID), nickname: textOrNull(r.C_COL10), advert: textOrNull(r.C_COL08) }));
  return { kind: 'rows', rows: rows.filter((r) => r.id !== '') };
}

/** A picture's path under `imgpath`: folders and a file name, none of them starting with "." */
const PHOTO_PATH = /^(?:[\w-][\w.-]*\/)*[\w-][\w.-]*$/;

/** Paths of a user's photos under `imgpath`; any failure gives none. */
export async function loadUserPhotos(userid: string): Promise<string[]> {
  const out = await direct(ALBUM_PATHS.userPhotos, { userid, action: 'fetch' });
  if (out.kind !== 'ok') return [];
  return objects(out.items)
    .map((r) => asText(r.C_COL01))
    .filter((name) => PHOTO_PATH.test(name));
}
