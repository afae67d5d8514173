/*
 * Checks the card calls from both ends: the address and parameters handed to the transport, and
 * the value passed to the callback. Each test installs one canned outcome through answer, makes a
 * call, awaits settle, then compares. The installed transport is module-wide state, so it is reset
 * after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { activateAccount, fetchCards, switchCard } from '../../../src/api/credit';
import type { JsonpOutcome, Params } from '../../../src/core/net/jsonp';
import { setTransport } from '../../../src/core/net/request';

/** Answers every request with `out` and records what was asked. */
function answer(out: JsonpOutcome): { url: string; params: Params }[] {
  const seen: { url: string; params: Params }[] = [];
  setTransport(async (url, params) => {
    seen.push({ url, params });
    return out;
  });
  return seen;
}

const settle = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => setTransport(null));

describe('credit calls', () => {
  // Timeout and error both arrive as null, which keeps a failed request distinct from the answer
  // 0. The text '0' is turned into the number 0.
  it.each([
    [{ kind: 'ok', data: { items: { msg: 1 } } }, 1],
    [{ kind: 'ok', data: { items: { msg: '0' } } }, 0],
    [{ kind: 'timeout' }, null],
    [{ kind: 'error' }, null],
  ] as [JsonpOutcome, number | null][])('a switch answered %j calls back with %s', async (out, msg) => {
    const seen = answer(out);
    const got: (number | null | 'offline')[] = [];
    switchCard('7', '12', false, (m) => got.push(m));
    await settle();
    // Comparing the whole array also proves that the callback ran exactly once.
    expect(got).toEqual([msg]);
    expect(seen[0].url).toMatch(/ajax\/get_credit\.php\?jsoncallback=\?$/);
    // The boolean false travels as Isnum 0. toMatchObject tolerates further parameters here.
    expect(seen[0].params).toMatchObject({ userid: '7', action: 'changeIsenable', cardId: '12', Isnum: 0 });
  });

  it('keeps only card rows that carry an id, limits as they came', async () => {
    // Of the three rows, null and the one without cardID are dropped. In the remaining row cardID
    // 3 and Isenable 1 become text and the null remark becomes '', but limit_amount stays the
    // number 0.
    answer({
      kind: 'ok',
      data: { items: [{ cardID: 3, cardNum: '6225', limit_amount: 0, Isenable: 1, remark: null, adddate: '2026-12-01 09:30:00' }, null, { cardNum: 'x' }] },
    });
    let cards: unknown[] = [];
    fetchCards('7', (c) => (cards = c));
    await settle();
    expect(cards).toEqual([{ cardID: '3', cardNum: '6225', limit_amount: 0, Isenable: '1', remark: '', adddate: '2026-12-01 09:30:00' }]);
  });

  it('sends the activation to the web host without the key', async () => {
    const seen = answer({ kind: 'ok', data: { items: '激活成功' } });
    let text = '';
    activateAccount('7', '', (t) => (text = t));
    await settle();
    expect(text).toBe('激活成功');
    expect(seen[0].url).toMatch(/include\/cardlink\.php\?jsoncallback=\?$/);
    // toEqual, unlike the looser match used for the switch, fails on any extra parameter that has
    // a value, which is how the missing key is proved. The empty cardid must still be sent.
    expect(seen[0].params).toEqual({ userid: '7', cardid: '' });
  });
});
