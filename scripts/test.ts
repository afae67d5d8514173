// Runs every suite: unit tests, then both test builds and the browser tests.
// The last line is the summary over all suites: "N passed, N failed".
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';

// Ports of their own (8200 and up unless DY_PORT_BASE says otherwise), so the
// tests run while `npm start` serves on 8100 and up.
const portBase = process.env.DY_PORT_BASE || '8200';

const run = (cmd: string, args: string[], env: Record<string, string> = {}) =>
  spawnSync(cmd, args, { stdio: 'inherit', env: { ...process.env, DY_PORT_BASE: portBase, ...env } }).status ?? 1;

// Separate report folders let several runs (DY_TEST_DIST) go side by side.
const results = process.env.DY_TEST_DIST ? 'test-results-' + process.env.DY_TEST_DIST.replace(/\W/g, '') : 'test-results';
fs.mkdirSync(results, { recursive: true });
const only = process.argv.slice(2);
let passed = 0;
let failed = 0;

// unit
const unitOut = `${results}/unit.json`;
fs.rmSync(unitOut, { force: true });
run('npx', ['vitest', 'run', '--reporter=default', '--reporter=json', `--outputFile=${unitOut}`]);
try {
  const u = JSON.parse(fs.readFileSync(unitOut, 'utf8'));
  passed += u.numPassedTests;
  failed += u.numFailedTests;
  // a test file that cannot load has no tests but still fails
  if (u.numFailedTests === 0) failed += u.numFailedTestSuites ?? 0;
} catch {
  failed += 1;
  console.error('unit tests gave no report');
}

// builds
let built = true;
for (const mode of ['web', 'android']) {
  if (run('npx', ['vite', 'build', '--mode', mode], { DY_TEST: '1' }) !== 0) {
    console.error(`test build ${mode} failed`);
    failed += 1;
    built = false;
  }
}

// browser
if (built) {
  const out = `${results}/browser.json`;
  fs.rmSync(out, { force: true });
  run('npx', ['playwright', 'test', ...only], { DY_RESULTS: results });
  try {
    const b = JSON.parse(fs.readFileSync(out, 'utf8'));
    passed += b.stats.expected + (b.stats.flaky ?? 0);
    failed += b.stats.unexpected;
    if (b.errors?.length) failed += b.errors.length;
  } catch {
    failed += 1;
    console.error('browser tests gave no report');
  }
}

console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
