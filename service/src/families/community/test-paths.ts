// Test paths of the community: topics made to measure, a user's lists as kept.
import type { Family } from '../../family';
import { chinaTime } from '../../clock';
import { friendsOf } from './handlers';

const ID = /^\d{1,12}$/;

export const testControls: Family['test'] = {
  // Empties the board, or fills it with `n` numbered topics cycling through the categories.
  community_board: (q, { db }) => {
    const n = q.int('n', { min: 0, max: 500, def: 0 });
    db.transaction(() => {
      db.exec('DELETE FROM community_answers; DELETE FROM community_topics');
      const add = db.prepare('INSERT INTO community_topics (TOPICID, USERID, TOPICCONTENT, ADDDATE, VIEWNUM) VALUES (?, ?, ?, ?, ?)');
      for (let i = 1; i <= n; i++) add.run(10001 + ((i - 1) % 4), 11, `测试话题第${i}条，内容足够长。`, chinaTime(), i);
    })();
    return { ok: true };
  },
  // Adds one topic with the given fields as they are (a posting time of any form).
  community_topic: (q, { db }) => {
    const r = db
      .prepare('INSERT INTO community_topics (TOPICID, USERID, TOPICCONTENT, ADDDATE, VIEWNUM, COMNUM) VALUES (?, ?, ?, ?, ?, ?)')
      .run(
        q.int('TOPICID', { def: 10001 }),
        Number(q.str('USERID', { re: ID, def: '11' })),
        q.str('TOPICCONTENT', { required: true, max: 4000 }),
        q.str('ADDDATE', { max: 100, def: chinaTime() }),
        q.int('VIEWNUM', { min: 0, def: 0 }),
        q.int('COMNUM', { min: 0, def: 0 }),
      );
    return { ID: Number(r.lastInsertRowid) };
  },
  // A user's friends as kept, and the answers of a topic.
  community_friends: (q, { db }) => {
    const userid = Number(q.str('userid', { required: true, re: ID }));
    return { friends: friendsOf(db, userid) };
  },
  community_answers: (q, { db }) => {
    const id = Number(q.str('id', { required: true, re: ID }));
    return { answers: db.prepare('SELECT ADDUSERID, COMMENTCONTENT FROM community_answers WHERE topic = ? ORDER BY id').all(id) };
  },
};
