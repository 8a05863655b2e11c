/*
 * Checks how `pageOf` treats full, short, finished and empty lists.
 */
import { describe, expect, it } from 'vitest';
import { failures, pageOf, success } from './api';

describe('pageOf', () => {
  // Each row equals its own index, so an expected page such as [10, 11] shows its offset.
  const rows = Array.from({ length: 12 }, (_, index) => index);
  const empty = success('暂无数据', []);

  it.each<[string, number[], number, unknown]>([
    ['a full first page', rows, 0, success('获取成功', rows.slice(0, 10))],
    ['the short last page', rows, 10, success('获取成功', [10, 11])],
    ['a start at the end', rows, 12, failures.noMoreData],
    ['an empty list at 0, with its own answer', [], 0, empty],
    ['an empty list past 0, with its own answer', [], 10, failures.noMoreData],
  ])('answers %s', (_label, list, start, answer) => {
    // The empty-list answer is passed in every case, which shows that it is used only for an empty
    // list at start 0.
    expect(pageOf(list, start, empty)).toEqual(answer);
  });

  it('answers 10018 for an empty list at 0 when the call has no answer of its own', () => {
    expect(pageOf([], 0)).toEqual(failures.noMoreData);
  });
});
