// Demo data of the community: users beside the demo account, their friends,
// topics in every category and answers.
import type Database from 'better-sqlite3';
import { chinaTime, daysBeforeText } from '../../clock';
import { demoPasswordHash } from '../account';
import { demoFriends, demoTopics, demoUsers } from './demo-data';
import { FACE_PREFIX, setFriends } from './handlers';

/**
 * chinaTime is given milliseconds: 40 minutes is 2,400,000 ms before `now`.
 */
const minutesBefore = (now: number, minutes: number): string => chinaTime(now - minutes * 60_000);

/**
 * Users go in before friends, because setFriends drops ids that have no users row. All times
 * derive from the one `now`, so their distances stay exact.
 */
export function seed(db: Database.Database, now: number): void {
  const addUser = db.prepare(
    `INSERT OR IGNORE INTO users (userid, NickName, password, regdate, loginNum, prvincename, cityname, advert)
     VALUES (?, ?, ?, ?, 0, ?, ?, ?)`,
  );
  for (const u of demoUsers) {
    addUser.run(u.userid, u.NickName, demoPasswordHash(u.userid), daysBeforeText(now, u.regdays, u.regtime), u.prvincename, u.cityname, u.face ? FACE_PREFIX + u.face : null);
  }
  // Object.entries gives the keys as strings, hence the Number().
  for (const [id, list] of Object.entries(demoFriends)) setFriends(db, Number(id), list);

  const addTopic = db.prepare(
    'INSERT INTO community_topics (TOPICID, USERID, TOPICCONTENT, ADDDATE, VIEWNUM, COMNUM) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const addAnswer = db.prepare(
    'INSERT INTO community_answers (topic, ADDUSERID, COMMENTCONTENT, COMMENTADDDATE) VALUES (?, ?, ?, ?)',
  );
  // Rows are inserted in array order, which fixes the ids and so the order on the board.
  for (const t of demoTopics) {
    // The new row's id links the answers below to their topic, so the topic must be inserted
    // first.
    const id = addTopic.run(t.category, t.userid, t.text, minutesBefore(now, t.minutesAgo), t.views, t.answers.length)
      .lastInsertRowid;
    for (const a of t.answers) addAnswer.run(id, a.userid, a.text, minutesBefore(now, a.minutesAgo));
  }
}
