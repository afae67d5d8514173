// Requests of the community: the topic board, topics and answers, user
// profiles, friends and the same-city search.
import type Database from 'better-sqlite3';
import {
  answerTextFits,
  categoryIndex,
  COMMUNITY_PATHS,
  topicTextFits,
  type CityUserRow,
  type CommunityProfile,
  type Topic,
  type TopicAnswer,
} from '../../../../contract/community';
import type { Ctx, JsonpHandler } from '../../family';
import { originBase } from '../../http/host';
import type { Query } from '../../input';
import { chinaTime } from '../../clock';

/**
 * At most twelve digits, so Number() converts the value exactly. Signs, spaces, decimals and an
 * empty string do not match.
 */
const ID = /^\d{1,12}$/;
/**
 * Lower-case hex only; upper-case digits do not match.
 */
const KEY = /^[0-9a-f]{32}$/;

/** Where the drawn demo faces are served. */
export const FACE_PREFIX = 'upimg/face/';

/** Topics of one user, at most. */
const USER_TOPICS = 200;
/** Users one same-city search gives, at most. */
const CITY_USERS = 100;

/**
 * `get` gives undefined when no row matches, so the selected value itself does not matter.
 */
const userExists = (db: Database.Database, id: number): boolean =>
  db.prepare('SELECT 1 FROM users WHERE userid = ?').get(id) !== undefined;

/**
 * Leading zeros match the pattern and vanish in the conversion: '007' becomes 7.
 */
function idParam(q: Query, name: string): number {
  return Number(q.str(name, { required: true, re: ID }));
}

/** A picture kept as a path of this service, as a whole address; whole addresses stay. */
function pictureAddress(ctx: Ctx, kept: string | null): string | null {
  // An empty string counts as no picture, just like null.
  if (!kept) return null;
  if (/^https?:\/\//i.test(kept)) return kept;
  // The parts are joined without a separator, so kept paths are stored without a leading slash, as
  // in 'upimg/face/f01.png', and the base has to end with one.
  return (originBase(ctx.req) ?? 'http://127.0.0.1/') + kept;
}

/* ---------- topics ---------- */

interface TopicRow extends Omit<Topic, 'NICKNAME' | 'ADVERT'> {
  /**
   * Null when the user has no name, and also when the LEFT JOIN finds no user row.
   */
  NickName: string | null;
  advert: string | null;
}

/**
 * Ends before any WHERE or ORDER BY so that each query can add its own. The LEFT JOIN keeps topics
 * whose author has no users row.
 */
const TOPIC_SELECT = `
  SELECT t.ID, t.TOPICID, t.USERID, t.TOPICCONTENT, t.ADDDATE, t.VIEWNUM, t.COMNUM, u.NickName, u.advert
  FROM community_topics t LEFT JOIN users u ON u.userid = t.USERID`;

/**
 * Shared by the board, the list of one user and the detail reply, so a change here reaches all
 * three.
 */
function topicOut(ctx: Ctx, r: TopicRow): Topic {
  return {
    ID: r.ID,
    TOPICID: r.TOPICID,
    USERID: r.USERID,
    NICKNAME: r.NickName ?? null,
    ADVERT: pictureAddress(ctx, r.advert),
    ADDDATE: r.ADDDATE,
    TOPICCONTENT: r.TOPICCONTENT,
    VIEWNUM: r.VIEWNUM,
    COMNUM: r.COMNUM,
  };
}

/**
 * The two actions answer in different shapes: 'user' gives a bare array, 'all' an object with the
 * page of topics and the total count.
 */
const queryTopics: JsonpHandler = (q, ctx) => {
  const action = q.oneOf('action', ['all', 'user'] as const);
  if (action === 'user') {
    const userid = idParam(q, 'userid');
    q.int('page', { min: 1, max: 1_000_000, def: 1 });
    const rows = ctx.db
      .prepare(`${TOPIC_SELECT} WHERE t.USERID = ? ORDER BY t.ID DESC LIMIT ?`)
      .all(userid, USER_TOPICS) as TopicRow[];
    return rows.map((r) => topicOut(ctx, r));
  }
  const page = q.int('page', { min: 1, max: 1_000_000, def: 1 });
  const pageSize = q.int('pageSize', { min: 1, max: 50, def: 10 });
  // Pages count from 1, so page 3 with a pageSize of 10 skips 20 rows. Ordering by ID puts the
  // newest first and does not depend on the date text.
  const rows = ctx.db
    .prepare(`${TOPIC_SELECT} ORDER BY t.ID DESC LIMIT ? OFFSET ?`)
    .all(pageSize, (page - 1) * pageSize) as TopicRow[];
  const total = ctx.db.prepare('SELECT COUNT(*) AS n FROM community_topics').get() as { n: number };
  // a page past the end gives an empty list and the same count
  return { opics: rows.map((r) => topicOut(ctx, r)), topicsNum: total.n };
};

const saveTopic: JsonpHandler = (q, { db }) => {
  q.str('key', { required: true, re: KEY });
  q.oneOf('action', ['add'] as const);
  // The range only bounds the number; categoryIndex below decides whether it is a real category.
  const category = q.int('topics', { required: true, min: 0, max: 99_999 });
  const userid = idParam(q, 'userid');
  const text = q.str('topics_content', { max: 4000 });
  // The user lookup stands last, so the database is asked only once the category and text have
  // passed.
  if (categoryIndex(category) < 0 || !topicTextFits(text) || !userExists(db, userid)) return { msg: 0 };
  // VIEWNUM and COMNUM are left to their column defaults, 0.
  db.prepare('INSERT INTO community_topics (TOPICID, USERID, TOPICCONTENT, ADDDATE) VALUES (?, ?, ?, ?)').run(
    category,
    userid,
    text,
    chinaTime(),
  );
  return { msg: 1 };
};

interface AnswerRow {
  ADDUSERID: number;
  COMMENTCONTENT: string;
  COMMENTADDDATE: string;
  NickName: string | null;
  advert: string | null;
}

const topicDetail: JsonpHandler = (q, ctx) => {
  const id = idParam(q, 'id');
  const { db } = ctx;
  // opening a topic counts a view
  if (db.prepare('UPDATE community_topics SET VIEWNUM = VIEWNUM + 1 WHERE ID = ?').run(id).changes === 0) {
    return { msg: 0 };
  }
  // The update above matched this id, so the row exists and the cast needs no undefined. Reading
  // after the update makes VIEWNUM include the current view.
  const topic = db.prepare(`${TOPIC_SELECT} WHERE t.ID = ?`).get(id) as TopicRow;
  const answers = db
    .prepare(
      `SELECT a.ADDUSERID, a.COMMENTCONTENT, a.COMMENTADDDATE, u.NickName, u.advert
       FROM community_answers a LEFT JOIN users u ON u.userid = a.ADDUSERID
       WHERE a.topic = ? ORDER BY a.id`,
    )
    .all(id) as AnswerRow[];
  // The variable's name is also the key in the reply, through the shorthand below, so renaming it
  // would change the reply.
  const COMMENT496: TopicAnswer[] = answers.map((a) => ({
    ADDUSERID: a.ADDUSERID,
    NICKNAME: a.NickName ?? null,
    ADVERT: pictureAddress(ctx, a.advert),
    COMMENTADDDATE: a.COMMENTADDDATE,
    COMMENTCONTENT: a.COMMENTCONTENT,
  }));
  return { ...topicOut(ctx, topic), COMMENT496 };
};

const saveAnswer: JsonpHandler = (q, { db }) => {
  const text = q.str('comment', { max: 4000 });
  const userid = idParam(q, 'userid');
  const id = idParam(q, 'id');
  if (!answerTextFits(text) || !userExists(db, userid)) return { msg: 0 };
  // The count and the answer row are written together; if the insert throws, the raised COMNUM is
  // rolled back too.
  return db.transaction(() => {
    // This update doubles as the check that the topic exists: with no row changed, nothing is
    // inserted.
    if (db.prepare('UPDATE community_topics SET COMNUM = COMNUM + 1 WHERE ID = ?').run(id).changes === 0) return { msg: 0 };
    db.prepare('INSERT INTO community_answers (topic, ADDUSERID, COMMENTCONTENT, COMMENTADDDATE) VALUES (?, ?, ?, ?)').run(
      id,
      userid,
      text,
      chinaTime(),
    );
    return { msg: 1 };
  })();
};

/* ---------- users and friends ---------- */

/** A user's friends in list order. */
export function friendsOf(db: Database.Database, userid: number): number[] {
  return (db.prepare('SELECT friend FROM community_friends WHERE userid = ? ORDER BY pos').all(userid) as { friend: number }[]).map(
    (r) => r.friend,
  );
}

/** The users who have `userid` as a friend. */
function fansOf(db: Database.Database, userid: number): number[] {
  // Reads the friends table in reverse. `pos` orders somebody else's list, so it means nothing
  // here and userid gives the order.
  return (db.prepare('SELECT userid FROM community_friends WHERE friend = ? ORDER BY userid').all(userid) as { userid: number }[]).map(
    (r) => r.userid,
  );
}

/** Replaces a user's friends; the user themself, unknown users and repeats are left out. */
export function setFriends(db: Database.Database, userid: number, ids: readonly number[]): number[] {
  const kept: number[] = [];
  for (const id of ids) {
    // The first occurrence keeps its place. For user 1, [12, 1, 12, 15] becomes [12, 15]. A repeat
    // would otherwise violate the (userid, friend) primary key.
    if (id !== userid && !kept.includes(id) && userExists(db, id)) kept.push(id);
  }
  // Delete and inserts form one transaction, so a failure leaves the old list in place. An empty
  // `kept` simply clears it.
  db.transaction(() => {
    db.prepare('DELETE FROM community_friends WHERE userid = ?').run(userid);
    const add = db.prepare('INSERT INTO community_friends (userid, friend, pos) VALUES (?, ?, ?)');
    // Positions come from the filtered list, so they run from 0 without gaps.
    kept.forEach((id, pos) => add.run(userid, id, pos));
  })();
  return kept;
}

/**
 * Gives null rather than an empty string when there are no ids.
 */
const joined = (ids: number[]): string | null => (ids.length > 0 ? ids.join(',') : null);

interface ProfileRow {
  NickName: string | null;
  advert: string | null;
  cityname: string | null;
  prvincename: string | null;
  regdate: string | null;
}

/** The public part of a profile: no contact details or identity numbers. */
function profile(ctx: Ctx, userid: number): CommunityProfile | { msg: 0 } {
  const u = ctx.db.prepare('SELECT NickName, advert, cityname, prvincename, regdate FROM users WHERE userid = ?').get(userid) as
    | ProfileRow
    | undefined;
  if (!u) return { msg: 0 };
  return {
    NickName: u.NickName ?? null,
    advert: pictureAddress(ctx, u.advert),
    friendlist: joined(friendsOf(ctx.db, userid)),
    fanslist: joined(fansOf(ctx.db, userid)),
    cityname: u.cityname || null,
    prvincename: u.prvincename ?? null,
    regdate: u.regdate ?? null,
  };
}

function cityUsers(ctx: Ctx, city: string): CityUserRow[] {
  // Without this, an empty search would match users whose stored city is an empty string.
  if (city === '') return [];
  const rows = ctx.db
    .prepare('SELECT userid, NickName, advert FROM users WHERE cityname = ? ORDER BY userid LIMIT ?')
    .all(city, CITY_USERS) as { userid: number; NickName: string | null; advert: string | null }[];
  return rows.map((r) => ({ ID: r.userid, C_COL10: r.NickName ?? null, C_COL08: pictureAddress(ctx, r.advert) }));
}

const userInfo: JsonpHandler = (q, ctx) => {
  const action = q.oneOf('action', ['fetch', 'addfriend', 'city'] as const);
  // Handled before userid is read, because a city search does not need one.
  if (action === 'city') return cityUsers(ctx, q.str('city', { max: 100 }));
  const userid = idParam(q, 'userid');
  if (action === 'fetch') {
    q.str('key', { re: KEY });
    return profile(ctx, userid);
  }
  if (!userExists(ctx.db, userid)) return { msg: 0 };
  // Parts that are not ids are dropped without an error: '12, x,15' gives [12, 15]. An empty friID
  // leaves no ids, which clears the list.
  const ids = q
    .str('friID', { max: 20_000 })
    .split(',')
    .map((s) => s.trim())
    .filter((s) => ID.test(s))
    .map(Number);
  // Replaces the whole list, so friID has to carry every friend to keep, not just a new one.
  setFriends(ctx.db, userid, ids);
  return { msg: 1 };
};

export const main: Record<string, JsonpHandler> = {
  [COMMUNITY_PATHS.queryTopics]: queryTopics,
  [COMMUNITY_PATHS.saveTopic]: saveTopic,
  [COMMUNITY_PATHS.topicDetail]: topicDetail,
  [COMMUNITY_PATHS.saveAnswer]: saveAnswer,
  [COMMUNITY_PATHS.userInfo]: userInfo,
};
