// A stand-in in a process of its own on free ports, for the flood tests: it
// prints its bound ports, connection cap and pictures as one JSON line once
// it listens. DY_FLOOD_LIMITS (JSON) sets other time-outs and cap than LIMITS.
// Its app serves the app's big script, and the main service two pictures under
// the uploads.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { uploadDir } from '../../../service/src/families/album/files';
import { freeService } from './free-service';

/** a picture larger than what the system buffers for a connection, and one a phone fetches */
const PICTURES = { big: ['upimg/u-00000000000000000000f100.jpg', 8_000_000], phone: ['upimg/u-00000000000000000000f101.jpg', 3_000_000] } as const;

const appDir = fs.mkdtempSync(path.join(os.tmpdir(), 'flood-app-'));
fs.writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app</title>');
fs.mkdirSync(path.join(appDir, 'js'));
fs.copyFileSync('public/js/deed.js', path.join(appDir, 'js/deed.js'));
fs.mkdirSync(uploadDir, { recursive: true });
for (const [rel, bytes] of Object.values(PICTURES)) fs.writeFileSync(path.join(uploadDir, rel.slice('upimg/u-'.length)), Buffer.alloc(bytes, 0x5a));

const limits = process.env.DY_FLOOD_LIMITS ? JSON.parse(process.env.DY_FLOOD_LIMITS) : undefined;
const svc = freeService({ apps: [{ port: 0, dir: appDir }], limits });
await svc.start();
process.stdout.write(JSON.stringify({ ...svc.bound, cap: svc.connectionCap, pictures: PICTURES }) + '\n');

const stop = () => {
  fs.rmSync(appDir, { recursive: true, force: true });
  void svc.stop().then(() => process.exit(0));
};
process.on('SIGTERM', stop);
process.on('SIGINT', stop);
