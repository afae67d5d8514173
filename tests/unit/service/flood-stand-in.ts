// A stand-in in a process of its own on free ports, for the flood tests: it
// prints its bound ports as one JSON line once it listens.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { families } from '../../../service/src/families';
import { Service } from '../../../service/src/server';

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'flood-app-'));
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');

const svc = new Service({
  families,
  dbFile: ':memory:',
  test: true,
  host: '127.0.0.1',
  ports: { main: 0, qel: 0, qeltest: 0, webhost: 0 },
  apps: [{ port: 0, dir: appDir }],
  webhostDir: path.resolve('service/webhost'),
});
await svc.start();
process.stdout.write(JSON.stringify(svc.bound) + '\n');

const stop = () => {
  fs.rmSync(appDir, { recursive: true, force: true });
  void svc.stop().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
