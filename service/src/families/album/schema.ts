// Tables of the albums: folders, their photos, and the files no folder holds:
// those a raw upload stored before they are registered, and the test screen's.

export const schema = `
    CREATE TABLE IF NOT EXISTS album_folders (
      cataID INTEGER PRIMARY KEY AUTOINCREMENT,
      userid INTEGER NOT NULL,
      cata TEXT NOT NULL,
      depicts TEXT NOT NULL,
      permission TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS album_folders_user ON album_folders (userid);
    CREATE TABLE IF NOT EXISTS album_photos (
      ID INTEGER PRIMARY KEY AUTOINCREMENT,
      cataID INTEGER NOT NULL,
      userid INTEGER NOT NULL,
      file TEXT NOT NULL,
      added TEXT NOT NULL
    );
    CREATE INDEX IF NOT EXISTS album_photos_folder ON album_photos (cataID);
    CREATE INDEX IF NOT EXISTS album_photos_user ON album_photos (userid);
    CREATE TABLE IF NOT EXISTS album_stored (
      file TEXT PRIMARY KEY,
      name TEXT NOT NULL,
      added TEXT NOT NULL,
      size INTEGER NOT NULL DEFAULT 0,
      -- 'raw': a raw upload waiting to be registered; 'test': the test screen's picture
      source TEXT NOT NULL DEFAULT 'raw'
    );`;
