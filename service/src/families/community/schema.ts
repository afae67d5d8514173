// Tables of the community: topics, their answers and who has whom as a friend.
// The users themselves are the accounts' table.

export const schema = `
    CREATE TABLE IF NOT EXISTS community_topics (
      ID INTEGER PRIMARY KEY AUTOINCREMENT,
      TOPICID INTEGER NOT NULL,
      USERID INTEGER NOT NULL,
      TOPICCONTENT TEXT NOT NULL,
      ADDDATE TEXT NOT NULL,
      VIEWNUM INTEGER NOT NULL DEFAULT 0,
      COMNUM INTEGER NOT NULL DEFAULT 0
    );
    CREATE INDEX IF NOT EXISTS community_topics_user ON community_topics (USERID);
    CREATE TABLE IF NOT EXISTS community_answers (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      topic INTEGER NOT NULL,
      ADDUSERID INTEGER NOT NULL,
      COMMENTCONTENT TEXT NOT NULL,
      COMMENTADDDATE TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS community_answers_topic ON community_answers (topic);
    CREATE TABLE IF NOT EXISTS community_friends (
      userid INTEGER NOT NULL,
      friend INTEGER NOT NULL,
      pos INTEGER NOT NULL,
      PRIMARY KEY (userid, friend)
    );
    CREATE INDEX IF NOT EXISTS community_friends_friend ON community_friends (friend);`;
