/*
 * Covers who counts as signed in and how that user is read, stored, forgotten and shown. An empty
 * text, none and undefined must read as no id and must be refused on writing, though a name may
 * still be read without an id. Web cases go through localStorage; the Android block swaps the
 * bridge for a recorder and imports the module afresh, so the order and arguments of bridge calls
 * can be compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  USER_ID_KEY,
  USER_NAME_KEY,
  forgetStoredUser,
  isSignedInId,
  maskName,
  readStoredUser,
  saveStoredUser,
  splitLoadUser,
} from '../../../../src/core/store/session';

beforeEach(() => localStorage.clear());

describe('signed-in ids', () => {
  it.each([
    [undefined, false],
    [null, false],
    ['', false],
    ['none', false],
    ['undefined', false],
    ['1', true],
    ['None', true],
    [' ', true],
  ] as const)('%j is signed in: %s', (id, want) => {
    // Matching is exact: None with a capital and a single space both count as ids.
    expect(isSignedInId(id)).toBe(want);
  });

  it.each([
    [null, null, {}],
    ['', '13800138000', { name: '13800138000' }],
    ['none', 'x', { name: 'x' }],
    ['undefined', null, {}],
    ['7', '13800138000', { id: '7', name: '13800138000' }],
    ['7', null, { id: '7' }],
  ])('web store id %j name %j reads as %j', (id, name, want) => {
    if (id !== null) localStorage.setItem(USER_ID_KEY, id);
    if (name !== null) localStorage.setItem(USER_NAME_KEY, name);
    const u = readStoredUser();
    // Spreading false adds no key, so an absent id or name leaves no trace in the object compared
    // with the row.
    expect({ ...(u.id !== undefined && { id: u.id }), ...(u.name !== undefined && { name: u.name }) }).toEqual(want);
  });
});

describe('the bridge text', () => {
  it.each([
    ['1|13800138000', { id: '1', name: '13800138000' }],
    ['7', { id: '7', name: undefined }],
    ['', { id: '', name: undefined }],
    ['|x', { id: '', name: 'x' }],
    ['1|a|b', { id: '1', name: 'a' }],
  ])('%j splits into %j', (text, want) => {
    // Splitting keeps the first two fields, so 1|a|b loses b. The id stays raw text here, even
    // when empty; readStoredUser is what drops an unusable one.
    expect(splitLoadUser(text)).toEqual(want);
  });
});

describe('writing and forgetting', () => {
  it.each(['', 'none', 'undefined'])('refuses to store the id %j', (id) => {
    expect(saveStoredUser(id, '13800138000')).toBe(false);
    expect(localStorage.getItem(USER_ID_KEY)).toBeNull();
    expect(localStorage.getItem(USER_NAME_KEY)).toBeNull();
  });

  it('stores both and forgets both', () => {
    expect(saveStoredUser('5', 'mama@example.com')).toBe(true);
    expect(readStoredUser()).toEqual({ id: '5', name: 'mama@example.com' });
    forgetStoredUser();
    expect([localStorage.getItem(USER_ID_KEY), localStorage.getItem(USER_NAME_KEY)]).toEqual([null, null]);
  });
});

describe('masked account name', () => {
  it.each([
    ['13800138000', '13800***000'],
    ['abcdefg', 'a***efg'],
    ['abcdef', '***def'],
    ['abc', '***abc'],
    ['ab', '***ab'],
    ['', '***'],
    ['柚子妈妈和宝宝们', '柚子***宝宝们'],
    ['😀😀😀😀😀😀😀', '😀***😀😀😀'],
  ])('%j shows as %j', (name, want) => {
    // The last three characters stay and the three before them become ***: 13800138000 keeps
    // 13800, hides 138 and ends in 000. Characters are counted whole, so seven emoji leave one in
    // front although each takes two UTF-16 units.
    expect(maskName(name)).toBe(want);
  });
});

describe('Android build', () => {
  const calls: unknown[][] = [];
  let loadUser = '';
  beforeEach(() => {
    // Emptied in place, because the mock closes over this same array.
    calls.length = 0;
    vi.resetModules();
    vi.doMock('../../../../src/core/bridge', () => ({
      isAndroid: () => true,
      // The comma expression logs the call before giving the answer. loadUser is read at call
      // time, so a test can set it after the mock is in place.
      bridgeText: (m: string) => (calls.push([m]), m === 'LoadUser' ? loadUser : ''),
      callBridge: (...a: unknown[]) => void calls.push(a),
    }));
  });
  afterEach(() => {
    vi.doUnmock('../../../../src/core/bridge');
    vi.resetModules();
  });

  it.each([
    ['1|13800138000', { id: '1', name: '13800138000' }],
    ['7', { id: '7', name: undefined }],
    ['', { name: undefined }],
    ['none|x', { name: 'x' }],
  ])('LoadUser %j reads as %j', async (text, want) => {
    loadUser = text;
    const user = await import('../../../../src/core/store/session');
    expect(user.readStoredUser()).toEqual(want);
  });

  it('writes through SaveUser and logout, never an empty id, and leaves the web store alone', async () => {
    const user = await import('../../../../src/core/store/session');
    expect(user.saveStoredUser('', 'x')).toBe(false);
    expect(user.saveStoredUser('3', '15912345678')).toBe(true);
    user.forgetStoredUser();
    // The refused empty id left no entry, so the list holds just the good save and the logout.
    expect(calls).toEqual([['SaveUser', '3', '15912345678'], ['logout']]);
    expect(localStorage.length).toBe(0);
  });
});
