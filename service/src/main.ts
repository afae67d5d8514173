// Starts the local stand-in. `--test` adds the test controls and keeps the
// database in memory; `--db FILE` picks another database file.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { distDir, ports } from '../../build-tools/settings';
import { demoPassword, families } from './families';
import { Service } from './server';

const here = path.dirname(fileURLToPath(import.meta.url));
/**
 * Two levels up from this module's folder, so the default database and the build folders are found
 * whatever directory the process is started in.
 */
const root = path.resolve(here, '../..');
const args = process.argv.slice(2);
const test = args.includes('--test');
/**
 * -1 when the flag is absent. A given file wins over the in-memory database: `--test --db
 * x.sqlite` opens x.sqlite with the test controls on.
 */
const dbArg = args.indexOf('--db');
const dist = distDir(test);
const host = process.env.DY_HOST ?? '127.0.0.1';

/**
 * The constructor already opens the database, before any port is listened on.
 */
const service = new Service({
  families,
  dbFile: dbArg >= 0 ? args[dbArg + 1] : test ? ':memory:' : path.join(root, 'service/data/demo.sqlite'),
  test,
  host,
  ports: { main: ports.main, qel: ports.qel, qeltest: ports.qeltest, webhost: ports.webhost },
  apps: [
    { port: ports.appWeb, dir: path.join(root, dist, 'web') },
    { port: ports.appAndroid, dir: path.join(root, dist, 'android') },
  ],
  webhostDir: path.join(root, 'service/webhost'),
  log: process.env.DY_LOG === '1',
  // no text-message gateway here: a code sent goes to the console, and never into a reply
  textMessage: test ? undefined : (mobile, text) => console.log(`text message to ${mobile}: ${text}`),
});

// Ports are bound one after another, and this resolves once all are listening. A port that cannot
// be bound rejects here, which ends the process before the ready lines are printed.
await service.start();
console.log(`朵柚 stand-in ready${test ? ' (test controls on)' : ''}`);
console.log(`  app (web build):     http://${host}:${ports.appWeb}/index.html`);
console.log(`  app (Android build): http://${host}:${ports.appAndroid}/index.html  (needs a native AndroidData)`);
console.log(`  main service:        http://${host}:${ports.main}/`);
console.log(`  second service:      http://${host}:${ports.qel}/  test host: http://${host}:${ports.qeltest}/`);
console.log(`  maker's web host:    http://${host}:${ports.webhost}/`);
console.log(`  demo accounts, password ${demoPassword}:`);
console.log('    13800138000 (柚子妈妈, mama@example.com): orders in every state, addresses, reviews, messages');
console.log('    15912345678 (豆豆爸, baba@example.com): a new account without orders');
console.log('    community members sign in by nickname, such as 小米粒妈妈 or 糖糖麻麻');
if (!test) console.log('  text messages (password-reset codes) are printed here');

/**
 * The servers close first and the database after them, so a request still being answered keeps its
 * database; the process exits only then.
 */
const stop = () => {
  void service.stop().then(() => process.exit(0));
};
// Handling these signals replaces Node's default of ending at once, so the exit in `stop` is what
// ends the process.
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
