// A family of service paths: its tables, demo data and handlers.
import type Database from 'better-sqlite3';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Query } from './input';

export type Origin = 'main' | 'qel' | 'qeltest' | 'webhost';

export interface Ctx {
  db: Database.Database;
  origin: Origin;
  req: IncomingMessage;
  /** fields of a posted form (urlencoded), when the request was a POST */
  form?: Query;
  test: boolean;
  /** the text-message gateway: where a text sent to a mobile number goes (none by default) */
  textMessage?: (mobile: string, text: string) => void;
}

/** Gives the payload that is sent under `items`. */
export type JsonpHandler = (q: Query, ctx: Ctx) => unknown;

/** Writes the whole response itself (pages, posts, uploads). */
export type RawHandler = (q: Query, ctx: Ctx, res: ServerResponse) => void | Promise<void>;

/** A folder whose files are served as they are, under a path prefix. */
export interface FileFolder {
  dir: string;
  /** seconds a browser may keep a file */
  maxAge?: number;
}

export interface Family {
  name: string;
  /** CREATE TABLE statements, run on every start */
  schema?: string;
  /** demo data, run on an empty database and on reseed; its dates count back from `now` (ms) */
  seed?(db: Database.Database, now: number): void;
  /** main service: path (e.g. "ajax/reg.php") to handler */
  main?: Record<string, JsonpHandler>;
  /** second service and its test host: InterID to handler giving the list of rows */
  qel?: Record<string, JsonpHandler>;
  qeltest?: Record<string, JsonpHandler>;
  /** any origin: path to a handler that writes the response */
  raw?: Partial<Record<Origin, Record<string, RawHandler>>>;
  /** any origin: path prefix (e.g. "proimg/") to a folder of files */
  files?: Partial<Record<Origin, Record<string, FileFolder>>>;
  /** test-only paths on the main service, under "__test/" */
  test?: Record<string, JsonpHandler>;
}
