// Which targets this run measures: BENCH_SHARD=i/n (every n-th from the i-th) or BENCH_ONLY=a,b.
import { WEIGH_ONLY } from './options.ts';
import type { Target } from './settings.ts';

/** `BENCH_SHARD=i/n`: shard i (from 1) of n. */
function shardOf(text: string | undefined): { index: number; count: number } {
  if (!text) return { index: 1, count: 1 };
  const m = /^(\d+)\/(\d+)$/.exec(text);
  const index = Number(m?.[1]);
  const count = Number(m?.[2]);
  if (!m || index < 1 || index > count) throw new Error(`BENCH_SHARD must be i/n with 1 <= i <= n, not ${text}`);
  return { index, count };
}

/** Names for BENCH_ONLY of the figures that are not per screen. */
const EXTRA_FIGURES = ['scale', 'localdb', 'service'];
export const SHARD = shardOf(process.env.BENCH_SHARD);
export const ONLY = process.env.BENCH_ONLY ? new Set(process.env.BENCH_ONLY.split(',').map((n) => n.trim())) : undefined;

/** The targets of this run, of all that are built. */
export function pick(all: Target[]): Target[] {
  const unknown = [...(ONLY ?? [])].filter((n) => !all.some((t) => t.page === n) && !EXTRA_FIGURES.includes(n));
  if (unknown.length) throw new Error('BENCH_ONLY names no built page: ' + unknown.join(', '));
  return all.filter((t, i) => (ONLY ? ONLY.has(t.page) : i % SHARD.count === SHARD.index - 1));
}

/** Whether this run takes the figure `name` that is not per screen: in the first shard, or by name. */
export const extra = (name: string): boolean => !WEIGH_ONLY && (ONLY ? ONLY.has(name) : SHARD.index === 1);
