import type { ScreenProps } from '../core/frames/BaseScreen';
import { BRAND_PINK } from './RecordRow';
import { RecordRowList } from './RecordRowList';
import type { StudentParams } from './StudentRecordList';

/** The student's attendance, each with its day of the month. */
export class UserClassRecord extends RecordRowList<'user/checkingin.html'> {
  constructor(props: ScreenProps<StudentParams>) {
    super(props, 'TA的考勤', 'user/checkingin.html', 'attendance', BRAND_PINK);
  }
}
