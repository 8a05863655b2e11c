// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseFormBody } from './formBody';

describe('parseFormBody', () => {
  it.each<[string, string, unknown]>([
    [
      'the client encoder example',
      'cid=12&title=a%20b&users[0]=5&users[1]=7&flag=1',
      { cid: '12', title: 'a b', users: ['5', '7'], flag: '1' },
    ],
    [
      'a list of records',
      'list[0][field]=x&list[0][n]=1&list[1][field]=y',
      { list: [{ field: 'x', n: '1' }, { field: 'y' }] },
    ],
    ['nested records', 'a[b][c]=1&a[b][d]=2&a[e]=3', { a: { b: { c: '1', d: '2' }, e: '3' } }],
    ['empty brackets append', 'a[]=1&a[]=2&a[5]=x&a[]=3', { a: { 0: '1', 1: '2', 5: 'x', 6: '3' } }],
    ['appended records', 'a[][x]=1&a[][x]=2', { a: [{ x: '1' }, { x: '2' }] }],
    ['a later name wins', 'a=1&a=2', { a: '2' }],
    ['a scalar becomes a record', 'a=1&a[b]=2', { a: { b: '2' } }],
    ['a record becomes a scalar', 'a[b]=2&a=1', { a: '1' }],
    ['"5" and "05" are different keys', 'a[5]=x&a[05]=y', { a: { 5: 'x', '05': 'y' } }],
    ['Chinese text and encoded & and =', 'm=%E4%BD%A0%E5%A5%BD%26a%3Db', { m: '你好&a=b' }],
    ['plus is a space, a stray % stays', 'a=1+2&b=100%&c=%zz', { a: '1 2', b: '100%', c: '%zz' }],
    ['encoded brackets in a name still nest', 'a%5B0%5D=x', { a: ['x'] }],
    ['a pair without = is empty text', 'a&b=', { a: '', b: '' }],
    ['empty names and pairs are dropped', '=1&&[x]=2&c=3', { c: '3' }],
    ['dots and spaces in a base name become _', 'a.b=1&c%20d[e.f]=2', { a_b: '1', c_d: { 'e.f': '2' } }],
    ['an unclosed first bracket is part of the name', 'a[b.c=1', { a_b_c: '1' }],
    ['text after the last bracket is ignored', 'a[b]xyz=1&c[d][e=2', { a: { b: '1' }, c: { d: '2' } }],
    ['an empty body', '', {}],
  ])('%s', (_label, body, expected) => {
    // toEqual ignores prototypes, which matters because the parser's records have none while the
    // expected literals do.
    expect(parseFormBody(body)).toEqual(expected);
  });

  it('reads raw UTF-8 bytes the same as their percent-encoded form', () => {
    // Both bodies come down to the same nine bytes, three for each character: the raw ones are
    // kept as latin1 characters, the others are rebuilt from %XX, and UTF-8 decoding comes last.
    expect(parseFormBody(Buffer.from('name=王老师', 'utf8'))).toEqual(
      parseFormBody('name=%E7%8E%8B%E8%80%81%E5%B8%88'),
    );
  });

  it('keeps __proto__ and constructor as plain fields', () => {
    const parsed = parseFormBody('__proto__[polluted]=1&constructor[prototype][x]=2');
    // A fresh object would show the field if the parser had written through to Object.prototype.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Reads an own field: the record has no prototype, so __proto__ has no special meaning on it.
    expect(parsed.__proto__).toEqual({ polluted: '1' });
    expect(Object.keys(parsed)).toEqual(['__proto__', 'constructor']);
  });

  it('drops names nested deeper than 64 levels', () => {
    // The 65th bracket makes register return before it stores anything, so the whole first pair is
    // missing rather than cut to 64 levels; b is registered on its own.
    expect(parseFormBody(`a${'[x]'.repeat(65)}=1&b=2`)).toEqual({ b: '2' });
  });
});
