// A stand-in in a process of its own on free ports, for the flood tests: it
// prints its bound ports as one JSON line once it listens.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { freeService } from './free-service';

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'flood-app-'));
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');

const svc = freeService({ apps: [{ port: 0, dir: appDir }] });
await svc.start();
process.stdout.write(JSON.stringify(svc.bound) + '\n');

const stop = () => {
  fs.rmSync(appDir, { recursive: true, force: true });
  void svc.stop().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
