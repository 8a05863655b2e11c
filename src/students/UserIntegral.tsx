/*
 * Sets up the shared record list for points, with the same kind and green that UserDetail uses for
 * its point changes.
 */
import type { ScreenProps } from '../core/frames/BaseScreen';
import { POINTS_GREEN } from './RecordRow';
import { RecordRowList } from './RecordRowList';
import type { StudentParams } from './StudentRecordList';

/** The student's points changes. */
export class UserIntegral extends RecordRowList<'user/get_integral_list.html'> {
  constructor(props: ScreenProps<StudentParams>) {
    super(props, 'TA的积分', 'user/get_integral_list.html', 'points', POINTS_GREEN);
  }
}
