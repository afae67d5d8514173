// The bench's run: its build folders, rounds and budgets, from the environment.
import path from 'node:path';

export const root = path.resolve(import.meta.dirname, '../..');
export const DIST = process.env.BENCH_DIST ?? '.bench-dist';
export const SHIP = process.env.BENCH_SHIP ?? '.bench-ship';
export const testDir = path.join(root, DIST, 'web');
/** the shipped build, where the screens' pages are served from */
export const dir = path.join(root, SHIP, 'web');
export const SHIFT_RUNS = Number(process.env.BENCH_SHIFT_RUNS ?? 3);
export const RUNS = Number(process.env.BENCH_RUNS ?? 9);
export const KB = 1024;
export const RUNS_OTHER = Number(process.env.BENCH_RUNS_OTHER ?? 3);
/** weights only, no timings */
export const WEIGH_ONLY = process.env.BENCH_WEIGH_ONLY === '1';

export const BUDGET_CLS = 0.05;
export const BUDGET_LCP_MS = 2500;
export const BUDGET_FRAME_KB = 25;
export const BUDGET_RATIO = 1.3;
export const BUDGET_CONTENT_RATIO = 1.25;
export const BUDGET_SCREEN_KB = 25;
/** the pictures a page fetches before it is usable (the welcome slides and the article lists have the most) */
export const BUDGET_PICTURES_KB = 180;
export const BUDGET_SHOWN_RATIO = 1.3;
/** content from the device's database, painted: the record calendar's target for its days */
export const BUDGET_LOCAL_MS = 2000;
export const BUDGET_DB_MS = 50;
export const BUDGET_SCALE_MS = 1000;
