// A stand-in on free loopback ports with an in-memory database; tests add or
// replace what they need.
import path from 'node:path';
import { families } from '../../../service/src/families';
import { Service, type ServiceOptions } from '../../../service/src/server';

export function freeService(more: Partial<ServiceOptions> = {}): Service {
  return new Service({
    families,
    dbFile: ':memory:',
    test: true,
    host: '127.0.0.1',
    ports: { main: 0, qel: 0, qeltest: 0, webhost: 0 },
    apps: [],
    webhostDir: path.resolve('service/webhost'),
    ...more,
  });
}
