/*
 * Tests the copy of record values kept under RECORD_VALUES_KEY: whole histories by kind and one
 * height per user. The with… functions return the values to go on with, so each test chains them,
 * and storeValues and loadValues move the result through a storage passed in by the test. A kind
 * counts as known only once withHistory has set it.
 */
import { describe, expect, it } from 'vitest';
import { RECORD_VALUES_KEY } from '../../../../src/core/store/keys';
import { historyFrom, loadValues, storeValues, withHeight, withHistory, withSaved } from '../../../../src/screens/records/record-values';

/**
 * An in-memory storage that starts with the given text, or without the key for null. It exposes
 * its map so that a test can see whether the key is gone.
 */
const storage = (text: string | null) => {
  const map = new Map<string, string>(text === null ? [] : [[RECORD_VALUES_KEY, text]]);
  return { getItem: (k: string) => map.get(k) ?? null, setItem: (k: string, v: string) => void map.set(k, v), removeItem: (k: string) => void map.delete(k), map };
};

describe('values kept beside the record database', () => {
  it('a save adds to a kind read whole, one value a day, and leaves a kind never read unknown', () => {
    let values = withHistory(loadValues(storage(null)), 'weight', [
      { select_date: '2027-01-03', context: '55.0' },
      { select_date: '2027-01-01', context: '54.0' },
    ]);
    values = withSaved(values, '2027-01-02', 'weight', '54.5');
    // The 3rd already holds 55.0; the save replaces it instead of adding a second row.
    values = withSaved(values, '2027-01-03', 'weight', '55.5');
    values = withSaved(values, '2027-01-03', 'temperature', '36.8');
    expect(historyFrom(values, 'weight')).toEqual([
      { select_date: '2027-01-01', context: '54.0' },
      { select_date: '2027-01-02', context: '54.5' },
      { select_date: '2027-01-03', context: '55.5' },
    ]);
    // only the database's read makes a kind known: a single save would pass for its whole history
    expect(historyFrom(values, 'temperature')).toBeUndefined();
    // An empty history that was read is known and gives [], unlike undefined for a kind not read
    // yet.
    expect(historyFrom(withHistory(values, 'temperature', []), 'temperature')).toEqual([]);
  });

  it('heights are per user, and a user without one has none kept', () => {
    const values = withHeight(withHeight(loadValues(storage(null)), '1', '160'), '2', '172');
    // Passing undefined removes user 1's height and leaves user 2's alone.
    expect(withHeight(values, '1', undefined).heights).toEqual({ 2: '172' });
  });

  it.each([
    ['nothing stored', null],
    ['not JSON', '{"kinds":'],
    ['not of the form', '{"kinds":[],"heights":{}}'],
    ['rows that are not pairs of texts', '{"kinds":{"weight":[["2027-01-01",55]]},"heights":{"1":160}}'],
  ])('%s reads as nothing kept', (_, text) => {
    const values = loadValues(storage(text));
    expect(historyFrom(values, 'weight')).toBeUndefined();
    expect(values.heights).toEqual({});
  });

  it('stores what it loads again, and drops the old copy where the storage refuses', () => {
    const s = storage(null);
    const values = withHeight(withHistory(loadValues(s), 'lv', [{ select_date: '2027-01-01', context: '使用避孕套' }]), '1', '160');
    storeValues(values, s);
    expect(loadValues(s)).toEqual(values);
    // Shares the map of s but refuses writes, so the removal shows in s.map.
    const full = { ...s, setItem: () => { throw new Error('QuotaExceededError'); } };
    storeValues(values, full);
    expect(s.map.has(RECORD_VALUES_KEY)).toBe(false);
  });
});
