/*
 * Checks the choice rules on three loaded rows, with chosen positions given as text and answers
 * given as records.
 */
import { describe, expect, it } from 'vitest';
import { allChosen, chooseAll, memberChoice, toggle } from './memberChoice';

const rows = [{ uid: 1 }, { uid: 2 }, { uid: 3 }];

describe('the student choice', () => {
  it.each([
    ['nothing chosen', [], undefined],
    ['every loaded row, whatever pages were never loaded', ['2', '0', '1'], 'all'],
    ['list order, not tapping order', ['2', '0'], [{ uid: 1 }, { uid: 3 }]],
  ])('%s', (_name, chosen, answer) => {
    expect(memberChoice(rows, new Set(chosen))).toEqual(answer);
  });

  it('全班 chooses every row, shows filled for an empty class, and toggling takes one out', () => {
    // One tick of three is completed to "0", "1" and "2"; the second call must return that very
    // set. Toggling position 1 then drops uid 2.
    const all = chooseAll(rows, new Set(['1']));
    expect(allChosen(3, all)).toBe(true);
    expect(chooseAll(rows, all)).toBe(all);
    expect(memberChoice(rows, toggle(all, 1))).toEqual([{ uid: 1 }, { uid: 3 }]);
    expect(allChosen(0, new Set())).toBe(true);
    expect(memberChoice([], new Set())).toBeUndefined();
  });
});
