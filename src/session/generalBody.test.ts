/*
 * Pins the exact text of form bodies. Rows of the table give params and the whole expected string,
 * so pair order, bracketed names and percent-encoding are compared together, while the second
 * group looks at the pairs before they are joined.
 */
import { describe, expect, it } from 'vitest';
import { encodeFormBody, generalBody, type FormValue } from './generalBody';

describe('encodeFormBody', () => {
  it.each<[string, FormValue, string]>([
    [
      'the reference body',
      { cid: 12, title: 'a b', users: [5, 7], flag: true },
      'cid=12&title=a%20b&users[0]=5&users[1]=7&flag=1',
    ],
    ['Chinese, "&" and "=" in values', { msg: '你好&a=b' }, 'msg=%E4%BD%A0%E5%A5%BD%26a%3Db'],
    ['characters left as they are', { t: "-_.!~*'()Az09" }, "t=-_.!~*'()Az09"],
    ['a list of records', { list: [{ b: 1, c: 'x' }, { b: 2 }] }, 'list[0][b]=1&list[0][c]=x&list[1][b]=2'],
    ['missing and null values left out', { a: undefined, b: null, c: 0, d: '' }, 'c=0&d='],
    ['empty record and list contribute nothing', { a: {}, b: [], c: false }, 'c=0'],
    ['names never encoded', { 'a b[x]': 'y', 名: 'z' }, 'a b[x]=y&名=z'],
    ['shortest number texts', { a: 3, b: 1.5, c: -0.25 }, 'a=3&b=1.5&c=-0.25'],
    ['absent params', undefined, ''],
    ['a lone surrogate does not throw', { t: 'a\uD800' }, 't=a%EF%BF%BD'],
  ])('%s', (_label, params, body) => {
    expect(encodeFormBody(params)).toBe(body);
  });

  it('leaves out a record that contains itself instead of recursing forever', () => {
    const node: { [key: string]: FormValue } = { id: 1 };
    // When `collect` reaches `self`, `node` is already on its path, so the member is skipped and
    // only `id` remains.
    node.self = node;
    expect(encodeFormBody(node)).toBe('id=1');
  });
});

describe('generalBody', () => {
  it('writes a value under the given name', () => {
    expect(generalBody([{ b: 'x y' }], 'a')).toEqual([['a[0][b]', 'x%20y']]);
    // A bare text yields a pair only because a name is passed; without one it would yield none.
    expect(generalBody('text', 'n')).toEqual([['n', 'text']]);
  });
});
