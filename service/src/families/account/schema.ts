// Tables of the accounts (the text is kept as it is: a change of it makes the
// database again).

export const schema = `
    CREATE TABLE IF NOT EXISTS users (
      userid INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT UNIQUE,
      contact TEXT,
      email TEXT,
      NickName TEXT,
      password TEXT NOT NULL,
      regdate TEXT NOT NULL,
      lastlogindate TEXT,
      loginNum INTEGER NOT NULL DEFAULT 0,
      realName TEXT,
      usercard TEXT,
      prvincename TEXT,
      cityname TEXT,
      county TEXT,
      address TEXT,
      qq TEXT,
      mydesc TEXT,
      advert TEXT
    );
    CREATE TABLE IF NOT EXISTS messages (
      ID INTEGER PRIMARY KEY AUTOINCREMENT,
      userid INTEGER NOT NULL,
      MSNTITLE TEXT NOT NULL,
      MSNCONTENT TEXT NOT NULL,
      adddate TEXT NOT NULL,
      isread INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sms_codes (
      mobile TEXT PRIMARY KEY,
      code TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      tries INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS sms_sent (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sms_wrong (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      mobile TEXT NOT NULL,
      sent_at INTEGER NOT NULL
    );
    CREATE TABLE IF NOT EXISTS sign_in_failures (
      userid INTEGER PRIMARY KEY,
      fails INTEGER NOT NULL,
      locked_until INTEGER NOT NULL DEFAULT 0
    );
    CREATE TABLE IF NOT EXISTS advice (
      adviceId INTEGER PRIMARY KEY AUTOINCREMENT,
      userid INTEGER NOT NULL,
      advice TEXT NOT NULL,
      device TEXT NOT NULL,
      kefu TEXT NOT NULL,
      IsRelay INTEGER NOT NULL DEFAULT 0,
      adddate TEXT NOT NULL
    );
    CREATE TABLE IF NOT EXISTS advice_replay (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      adviceId INTEGER NOT NULL,
      userid INTEGER NOT NULL,
      advice TEXT NOT NULL,
      device TEXT NOT NULL,
      adddate TEXT NOT NULL
    );`;
