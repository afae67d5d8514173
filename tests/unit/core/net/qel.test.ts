/*
 * Checks how requests to the second service are spelled as an address and how its replies are
 * read. An address is built from a base, an interface number and a map of values, then taken apart
 * again into decoded pairs, so order, fixed values and encoding can be compared separately.
 * Replies go through a tolerant reader that yields a list of row objects, on which the echo and
 * output-value checks then work.
 */
import { describe, expect, it } from 'vitest';
import { echoes, hasRows, qelAddress, rowsOf, rowText } from '../../../../src/core/net/qel';
import { PTEST_QUERY, recordQuery } from '../../../../contract/qel';

/**
 * Ends in the question mark, so cutting off its length leaves just the query.
 */
const BASE = 'http://qel.test/inter.ashx?';
const e = encodeURIComponent;

/** The query of an address as [name, value] pairs, decoded. */
function pairs(address: string): [string, string][] {
  // Splits before decoding, so an encoded & or = inside a value cannot divide it. Each pair is cut
  // at its first equals sign.
  const q = address.slice(BASE.length);
  return q.split('&').map((p) => {
    const i = p.indexOf('=');
    return [decodeURIComponent(p.slice(0, i)), decodeURIComponent(p.slice(i + 1))];
  });
}

describe('second-service request address', () => {
  it.each([
    ['&', 'a&b'],
    ['=', 'a=b'],
    ['+', '1+1'],
    ['%', '100%'],
    ['#', '#1'],
    ['blank', '抓 握'],
    ['all at once', ' &=+%# '],
  ])('a value holding %s travels as one value', (_, value) => {
    const a = qelAddress(BASE, '100255', { v_行为名: value, v_用户ID: '7' });
    expect(a).not.toMatch(/[ #]/);
    // Index 0 is InterID. The text parameter comes next although another one follows it in the
    // address, which the last check confirms by expecting an & right after the value.
    expect(pairs(a)[1]).toEqual(['v_行为名', value]);
    expect(a).toContain('&' + e('v_行为名') + '=' + e(value) + '&');
  });

  // Several cases give their values in a scrambled order on purpose. The first two also expect 状态,
  // which the caller never passes and the builder adds.
  it.each([
    ['100230', { v_天序号: '120' }, [['InterID', '100230'], ['v_天序号', '120'], ['状态', '已有宝宝']]],
    ['100232', { v_天序号: '1', 用户ID: '5' }, [['InterID', '100232'], ['v_天序号', '1'], ['用户ID', '5'], ['状态', '已有宝宝']]],
    [
      '100219',
      { v_性别: '女', v_体重: '9.50', v_身高: '75.50', v_出生日期: '2014-03-01 09:05:03', v_用户ID: '2' },
      [['InterID', '100219'], ['v_用户ID', '2'], ['v_出生日期', '2014-03-01 09:05:03'], ['v_身高', '75.50'], ['v_体重', '9.50'], ['v_性别', '女']],
    ],
    [
      '100285',
      { v_月经天数: '5', v_现在时间: '2015-03-01 10:00:00', v_月经周期: '28', v_最近一次月经: '2015-02-10', v_用户ID: '1' },
      [['InterID', '100285'], ['v_用户ID', '1'], ['v_最近一次月经', '2015-02-10'], ['v_月经周期', '28'], ['v_现在时间', '2015-03-01 10:00:00'], ['v_月经天数', '5']],
    ],
    ['100284', { v_状态: '已有宝宝', v_用户ID: '1' }, [['InterID', '100284'], ['v_用户ID', '1'], ['v_状态', '已有宝宝']]],
    ['100286', { v_现在时间: 'x', v_预产期: '2015-10-01', v_用户ID: '1' }, [['InterID', '100286'], ['v_用户ID', '1'], ['v_预产期', '2015-10-01'], ['v_现在时间', 'x']]],
    ['100204', {}, [['InterID', '100204']]],
  ] as const)('%s sends its parameters in the fixed order, whatever order they are given in', (id, values, want) => {
    const got = pairs(qelAddress(BASE, id, values as never));
    // The last pair is the callback placeholder, shared by all cases, so it is cut off here and
    // checked by itself.
    expect(got.slice(0, -1)).toEqual(want);
    expect(got.at(-1)).toEqual(['jsoncallback', '?']);
  });

  it('sends open inputs and output slots with empty values', () => {
    const a = qelAddress(BASE, '100181', { ...PTEST_QUERY, v_表名: 'T', v_结果: '' });
    expect(a).toContain('&' + e('v_条件') + '=&');
    expect(a).toContain('&' + e('v_结果') + '=&jsoncallback=?');
  });

  it('puts fixed values in their places and an optional parameter only when given', () => {
    // Takes the sort column out of the record query, so the first address has no such parameter.
    // Given as an empty text it must appear, with an empty value: absent and empty differ.
    const { v_排序列: _sort, ...records } = recordQuery('3');
    const noSort = { ...records, v_表名: 'X' };
    expect(pairs(qelAddress(BASE, '100169', noSort)).map((p) => p[0])).not.toContain('v_排序列');
    expect(pairs(qelAddress(BASE, '100169', { ...noSort, v_排序列: '' })).at(-2)).toEqual(['v_排序列', '']);
    // The blank at the end of this parameter name is part of the name and has to reach the
    // address.
    expect(pairs(qelAddress(BASE, '100236', { 'v_节点名称 ': '心情' }))).toEqual([
      ['InterID', '100236'],
      ['v_节点名称 ', '心情'],
      ['v_数据类型', '因素与答案'],
      ['v_状态', ''],
      ['jsoncallback', '?'],
    ]);
  });

  it('writes the Chinese names as percent-encoded UTF-8 and nothing unencoded', () => {
    const a = qelAddress(BASE, '100230', { v_天序号: '3' });
    expect(a).toBe(BASE + 'InterID=100230&v_%E5%A4%A9%E5%BA%8F%E5%8F%B7=3&%E7%8A%B6%E6%80%81=%E5%B7%B2%E6%9C%89%E5%AE%9D%E5%AE%9D&jsoncallback=?');
  });
});

describe('second-service replies', () => {
  // Null, texts and lists among the items are dropped while the order of the objects stays. A
  // reply without a proper list gives no rows instead of an error.
  it.each([
    [{ items: [{ a: 1 }, null, 'x', [], { b: '2' }] }, [{ a: 1 }, { b: '2' }]],
    [{ items: [] }, []],
    [{ items: 'none' }, []],
    [{}, []],
    [null, []],
  ])('rows of %j', (reply, rows) => {
    expect(rowsOf(reply)).toEqual(rows);
  });

  it('judges an echo by the first row, as text', () => {
    // The number 7 equals the text '7' because the comparison is made on text.
    expect(echoes([{ v_用户ID: 7 }], '7')).toBe(true);
    expect(echoes([{ v_用户ID: '8' }], '7')).toBe(false);
    // A match in the second row does not count, and with no row at all even an empty expected
    // value is no echo.
    expect(echoes([{}, { v_用户ID: '7' }], '7')).toBe(false);
    expect(echoes([], '')).toBe(false);
    expect(hasRows([])).toBe(false);
    expect(hasRows([{}])).toBe(true);
  });

  it('reads an output value of a row, "" when the row or value is missing', () => {
    const rows = [{ v_结果: 'x' }, { v_结果: 12 }];
    // The index counts from 0, so 1 is the second row and its number 12 comes back as text. Index
    // 2 lies past the end, and an object is not a readable value; both give "".
    expect(rowText(rows, 1, 'v_结果')).toBe('12');
    expect(rowText(rows, 2, 'v_结果')).toBe('');
    expect(rowText([{ v_结果: { no: 1 } }], 0, 'v_结果')).toBe('');
  });
});
