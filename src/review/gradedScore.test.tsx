/*
 * Follows one student's video task through grading and review on the member detail screen. Grade
 * and comment are posted directly to the service, so the screen learns of them only through
 * `reload`, called on its ref after each post.
 */
import React from 'react';
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, setUpDemoService, signInAs } from '../../test/screenHarness';
import { Request } from '../session/Request';
import { StudyMemberDetail } from './StudyMemberDetail';

// A custom test (a video task) graded 9 of 10, then reviewed, against the demo service.
setUpDemoService();

describe('the score of a graded custom test', () => {
  it('shows on its row once graded, and under 得分 once the work is reviewed', async () => {
    await signInAs();
    await Request.instance().post('User/set_class.html', { cid: 11 });
    const ref = React.createRef<StudyMemberDetail>();
    renderScreen(StudyMemberDetail, { uid: 2101, paid: 5105 }, 'StudyMemberDetail', ref);
    expect(await screen.findByText('已练习，待老师评分')).toBeTruthy();

    // The grade comes before the comment, so the state in between can be checked: the row is
    // scored while the header is not.
    await Request.instance().post('Study/mark', { paid: 5105, uid: 2101, grade: 9 });
    // `act` lets the updates from the reload settle before the next check.
    await act(() => ref.current!.reload());
    expect(await screen.findByText('已练习，已评9分')).toBeTruthy();
    // Not reviewed yet: the header's score waits for the comment.
    expect(screen.getByLabelText('得分：未知')).toBeTruthy();

    await Request.instance().post('Study/comment', { paid: 5105, uid: 2101, comment: 'A  说得很好' });
    await act(() => ref.current!.reload());
    expect(await screen.findByLabelText('得分：9')).toBeTruthy();
  });
});
