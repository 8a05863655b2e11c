/*
 * Lists micro lessons in one column, with a header made from the same answer. The elements are
 * passed on raw, and UserMicroLessonItem reads the fields.
 */
import React from 'react';
import type { ScreenProps } from '../core/frames/BaseScreen';
import { StudentRecordList, type StudentParams } from './StudentRecordList';
import { listOf, unitHeader } from './unitHeader';
import { UserMicroLessonItem } from './UserMicroLessonItem';

type Element = Record<string, unknown>;

/** The micro lessons of the student's unit. */
export class UserMicroLesson extends StudentRecordList<Element, 'MicroCourse/get_list'> {
  constructor(props: ScreenProps<StudentParams>) {
    super(props, 'TA的微课', 'MicroCourse/get_list');
  }

  override responseListData(data: unknown): Element[] {
    // The header in place is passed along with the answer, and the result replaces it.
    this.listHeader = unitHeader(data, this.listHeader);
    return listOf(data);
  }

  override renderRow(row: Element): React.ReactNode {
    return <UserMicroLessonItem lesson={row} />;
  }
}
