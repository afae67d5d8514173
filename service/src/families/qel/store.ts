// One generic store over the tables of the second service: reads, counts,
// inserts and updates by column name. Table and column names are checked
// against the fixed list (they may come from a request); values are bound.
import type Database from 'better-sqlite3';
import { BadInput } from '../../input';
import { TABLES, type TableName } from './schema';

export type Value = string | number | null;
export type Where = Record<string, Value>;

const quote = (name: string): string => '"' + name.replace(/"/g, '""') + '"';

/** The table of that name, or an error for a name not in the list. */
export function tableOf(name: string): TableName {
  if (!Object.prototype.hasOwnProperty.call(TABLES, name)) throw new BadInput(`unknown table ${name}`);
  return name as TableName;
}

/** The column, checked against the table's columns. */
export function columnOf(table: TableName, name: string): string {
  if (!(TABLES[tableOf(table)] as readonly string[]).includes(name)) throw new BadInput(`unknown column ${name} of ${table}`);
  return name;
}

/** Columns other than ID hold texts: numbers are stored as their decimal text. */
const bound = (col: string, v: Value): Value => (typeof v === 'number' && col !== 'ID' ? String(v) : v);

function whereSql(table: TableName, where: Where): { sql: string; values: Value[] } {
  const keys = Object.keys(where);
  if (keys.length === 0) return { sql: '', values: [] };
  const sql = ' WHERE ' + keys.map((k) => `${quote(columnOf(table, k))} = ?`).join(' AND ');
  return { sql, values: keys.map((k) => bound(k, where[k])) };
}

export interface SelectOptions {
  /** column to sort by (rising); ID otherwise */
  order?: string;
  desc?: boolean;
  limit?: number;
}

export class TableStore {
  constructor(readonly db: Database.Database) {}

  select(table: TableName, columns: readonly string[], where: Where = {}, o: SelectOptions = {}): Record<string, Value>[] {
    tableOf(table);
    const cols = columns.map((c) => quote(columnOf(table, c))).join(', ');
    const w = whereSql(table, where);
    const order = ` ORDER BY ${quote(columnOf(table, o.order ?? 'ID'))}${o.desc ? ' DESC' : ''}, "ID"`;
    const limit = o.limit !== undefined ? ` LIMIT ${Math.max(0, Math.floor(o.limit))}` : '';
    return this.db.prepare(`SELECT ${cols} FROM ${quote(table)}${w.sql}${order}${limit}`).all(...w.values) as Record<
      string,
      Value
    >[];
  }

  first(table: TableName, columns: readonly string[], where: Where): Record<string, Value> | undefined {
    return this.select(table, columns, where, { limit: 1 })[0];
  }

  count(table: TableName, where: Where = {}): number {
    tableOf(table);
    const w = whereSql(table, where);
    return (this.db.prepare(`SELECT COUNT(*) AS n FROM ${quote(table)}${w.sql}`).get(...w.values) as { n: number }).n;
  }

  /** Inserts one row; gives its ID. */
  insert(table: TableName, values: Where): number {
    tableOf(table);
    const keys = Object.keys(values).map((k) => columnOf(table, k));
    const sql = `INSERT INTO ${quote(table)} (${keys.map(quote).join(', ')}) VALUES (${keys.map(() => '?').join(', ')})`;
    return Number(this.db.prepare(sql).run(...keys.map((k) => bound(k, values[k]))).lastInsertRowid);
  }

  /** Sets `values` on the rows that match; gives the number changed. */
  update(table: TableName, values: Where, where: Where): number {
    tableOf(table);
    const keys = Object.keys(values).map((k) => columnOf(table, k));
    const w = whereSql(table, where);
    const sql = `UPDATE ${quote(table)} SET ${keys.map((k) => `${quote(k)} = ?`).join(', ')}${w.sql}`;
    return this.db.prepare(sql).run(...keys.map((k) => bound(k, values[k])), ...w.values).changes;
  }

  /** Updates the rows that match `where`, or inserts one row of both. */
  save(table: TableName, values: Where, where: Where): void {
    if (this.update(table, values, where) === 0) this.insert(table, { ...where, ...values });
  }
}
