/*
 * Fills the courier table and then the address table with demo rows, each through one prepared
 * statement. The courier IDs are fixed primary keys, so a second run on the same database fails at
 * the first courier.
 */
import type Database from 'better-sqlite3';
import { demoCouriers } from './couriers';

/** Demo addresses: user 1 has two (the second without a mobile number), user 2 none. */
export const demoAddresses = [
  { userid: 1, consignee: '王晓柚', prvincename: '浙江省', cityname: '杭州市', county: '西湖区', address: '文三路100号3幢502室', email: 'mama@example.com', mobile: '13800138000', postCode: '310012' },
  { userid: 1, consignee: '王建国', prvincename: '上海市', cityname: '市辖区', county: '徐汇区', address: '漕溪北路28弄6号', email: 'wangjg@example.com', mobile: null, postCode: '' },
];

export function seed(db: Database.Database): void {
  const addCourier = db.prepare('INSERT INTO express (exid, pos, express, code, first_fen, extra_fen) VALUES (?, ?, ?, ?, ?, ?)');
  demoCouriers.forEach((c, i) => addCourier.run(c.exid, i, c.express, c.code, c.firstFen, c.extraFen));
  const addAddress = db.prepare(
    `INSERT INTO receiving (userid, consignee, prvincename, cityname, county, address, email, mobile, postCode)
     VALUES (@userid, @consignee, @prvincename, @cityname, @county, @address, @email, @mobile, @postCode)`,
  );
  // Parameters bind by name, so a demo address without a mobile spells out null; a key left out
  // would be an error.
  for (const a of demoAddresses) addAddress.run(a);
}
