// The two builds the bench serves: the shipped web build and the web build with the test pages.
import { spawnSync } from 'node:child_process';
import { DIST, SHIP, root } from './options.ts';

export function build(): void {
  const config = process.env.BENCH_VITE_CONFIG ? ['--config', process.env.BENCH_VITE_CONFIG] : [];
  for (const env of [{ DY_TEST: '', DY_DIST: SHIP }, { DY_TEST: '1', DY_TEST_DIST: DIST }]) {
    const r = spawnSync('npx', ['vite', 'build', '--mode', 'web', ...config], {
      cwd: root,
      stdio: 'inherit',
      env: { ...process.env, ...env },
    });
    if (r.status !== 0) throw new Error('build failed');
  }
}
