/*
 * Drives the account calls, and the unread-message count, against a fake transport and checks what
 * their callbacks receive. A test installs a reply with replyWith, makes the call, awaits flush so
 * the promise chain can finish, then inspects the mock callback. The transport is shared module
 * state, so it has to be set before the call and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { changePassword, fetchAdvice, fetchProfile, signIn } from '../../../src/api/account';
import { fetchNewMessageCount } from '../../../src/api/frame';
import { setTransport } from '../../../src/core/net/request';

/**
 * A zero timeout fires only after the pending promise callbacks have run, so awaiting this lets an
 * already resolved reply reach its callback.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Returns the live array that the transport pushes [url, params] pairs into, so it fills up as
 * calls are made after this returns.
 */
function replyWith(data: unknown): unknown[] {
  const sent: unknown[] = [];
  setTransport((url, params) => {
    sent.push([url, params]);
    return Promise.resolve({ kind: 'ok', data });
  });
  return sent;
}

afterEach(() => setTransport(null));

describe('account replies', () => {
  // msg comes out as a number whether sent as 1 or '1'. A userid comes out as text when it is a
  // number or digits, while '', 'none' and ' 7' all become undefined.
  it.each([
    [{ items: { msg: 1, userid: 23 } }, { msg: 1, userid: '23' }],
    [{ items: { msg: '1', userid: '7' } }, { msg: 1, userid: '7' }],
    [{ items: { msg: 1, userid: '' } }, { msg: 1, userid: undefined }],
    [{ items: { msg: 1, userid: 'none' } }, { msg: 1, userid: undefined }],
    [{ items: { msg: 1, userid: ' 7' } }, { msg: 1, userid: undefined }],
    [{ items: { msg: 0 } }, { msg: 0, userid: undefined }],
  ] as const)('sign-in reply %j', async (reply, out) => {
    const sent = replyWith(reply);
    const done = vi.fn();
    signIn('13800138000', 'secret1', 'mobile', done);
    await flush();
    expect(done).toHaveBeenCalledWith(out);
    expect(sent[0]).toEqual([
      expect.stringMatching(/ajax\/reg\.php\?jsoncallback=\?$/),
      expect.objectContaining({ mobile: '13800138000', password: 'secret1', action: 'login', mode: 'mobile' }),
    ]);
  });

  it.each([{ items: null }, { items: 'x' }, { items: 5 }, {}])('a reply without an items object (%j) is no answer', async (reply) => {
    replyWith(reply);
    // One mock serves all three calls, so a single callback from any of them fails the test.
    const done = vi.fn();
    signIn('a', 'b', 'nickName', done);
    changePassword('1', 'a', 'b', done);
    fetchProfile('1', done);
    await flush();
    expect(done).not.toHaveBeenCalled();
  });

  // The second callback argument tells the two reply forms apart: true with msg present, false for
  // a record of profile fields.
  it('a profile reply holding msg is a refusal', async () => {
    replyWith({ items: { msg: 0 } });
    const done = vi.fn();
    fetchProfile('1', done);
    await flush();
    expect(done).toHaveBeenCalledWith({ msg: 0 }, true);
    replyWith({ items: { NickName: '小米' } });
    fetchProfile('1', done);
    await flush();
    expect(done).toHaveBeenLastCalledWith({ NickName: '小米' }, false);
  });

  it('feedback: an empty list leaves the board alone; only records are threads', async () => {
    const done = vi.fn();
    replyWith({ items: [] });
    fetchAdvice(done);
    await flush();
    expect(done).not.toHaveBeenCalled();
    replyWith({ items: [null, { advice: 'a' }, 'x'] });
    fetchAdvice(done);
    await flush();
    expect(done).toHaveBeenCalledWith([{ advice: 'a' }]);
  });

  // Unlike the feedback list, a reply without a count still calls back, with undefined.
  it.each([
    [{ items: { newmsn: 3 } }, 3],
    [{ items: { msg: 1 } }, undefined],
    [{ items: '' }, undefined],
  ] as const)('the unread count of %j', async (reply, out) => {
    replyWith(reply);
    const done = vi.fn();
    fetchNewMessageCount('1', done);
    await flush();
    expect(done).toHaveBeenCalledWith(out);
  });
});
