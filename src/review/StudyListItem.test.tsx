/*
 * Checks the counts and the progress line of an assignment row. The plain functions progressLine
 * and assignmentRecord are called directly with tables of inputs, and the component is rendered
 * where the drawn width, the counters or the tag matter.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { assignmentRecord, progressLine, StudyListItem } from './StudyListItem';

// The theme blue of a finished assignment, the orange-red of one still waiting for work.
const PROGRESS_DONE = '#244088';
const PROGRESS_PARTIAL = '#fc4d22';

// A row left mounted would spoil later counts: the 7/3 row shows a reviewed count of 0, a fourth
// "0" beside the three the last test expects.
afterEach(cleanup);

describe('the progress line of an assignment', () => {
  it.each([
    ['7 given, 3 submitted', 7, 3, 42, PROGRESS_PARTIAL],
    ['nobody given, nobody submitted', 0, 0, 100, PROGRESS_DONE],
    ['everyone submitted', 5, 5, 100, PROGRESS_DONE],
    ['none submitted', 5, 0, 0, PROGRESS_PARTIAL],
    ['more submitted than given', 2, 3, 100, PROGRESS_PARTIAL],
    ['submitted with nobody given', 0, 2, 100, PROGRESS_PARTIAL],
  ])('%s', (_name, memberNum, submitNum, percent, color) => {
    // The share is cut, not rounded: 100 * 3 / 7 is 42.86 and gives 42.
    expect(progressLine(memberNum, submitNum)).toEqual({ percent, color });
  });

  it('draws the share as the width of the line', () => {
    render(<StudyListItem memberNum={7} submitNum={3} />);
    const line = screen.getByTestId('progress');
    expect(line.style.width).toBe('42%');
  });
});

describe('the assignment record', () => {
  it.each([
    ['the text "2"', '2', true],
    ['the number 2', 2, true],
    ['1', 1, false],
    ['nothing', undefined, false],
  ])('is_basic as %s gives isCustom %s', (_name, is_basic, isCustom) => {
    expect(assignmentRecord({ paid: 1, is_basic }).isCustom).toBe(isCustom);
  });

  // The text "3.0" becomes 3 and null becomes 0, while key is paid as text.
  it('turns counts given as text or not at all into whole numbers', () => {
    expect(assignmentRecord({ paid: '9', num: '7', submit_num: '3.0', checked_num: null })).toMatchObject({
      memberNum: 7,
      submitNum: 3,
      readNum: 0,
      title: '',
      key: '9',
    });
  });

  it('shows an empty row with zero counts and no tag', () => {
    render(<StudyListItem />);
    expect(screen.getAllByText('0')).toHaveLength(3);
    expect(screen.queryByText('个性')).toBeNull();
  });
});
