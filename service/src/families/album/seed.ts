// Demo folders and photos.
import type Database from 'better-sqlite3';
import { daysBeforeText } from '../../clock';
import { DEMO_PREFIX } from './files';
import { demoFolders } from './demo-data';

export function seed(db: Database.Database, now: number): void {
  const folder = db.prepare('INSERT INTO album_folders (userid, cata, depicts, permission) VALUES (?, ?, ?, ?)');
  const photo = db.prepare('INSERT INTO album_photos (cataID, userid, file, added) VALUES (?, ?, ?, ?)');
  for (const f of demoFolders) {
    const id = folder.run(f.userid, f.cata, f.depicts, f.permission).lastInsertRowid;
    // Inserted in display order, because the photo lists sort by ID. The dates rise with it: three
    // photos are placed 86, 85 and 84 days before now.
    f.photos.forEach((p, i) => photo.run(id, f.userid, DEMO_PREFIX + p, daysBeforeText(now, 86 - i, '10:00:00')));
  }
}
