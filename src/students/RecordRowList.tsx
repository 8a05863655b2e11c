/*
 * Turns each answer of a student's record list into rows for one kind of record. A subclass hands
 * its title, path, kind and colour to the constructor, and the mapping and the drawing both read
 * them from there.
 */
import React from 'react';
import type { ScreenProps } from '../core/frames/BaseScreen';
import type { ListPath } from '../session/api';
import { RecordRow } from './RecordRow';
import { recordRow, recordsOf, type RecordKind, type RecordRowValues } from './records';
import { StudentRecordList, type StudentParams } from './StudentRecordList';

/** A list of record rows: each element mapped by its kind, the number in the list's colour. */
export abstract class RecordRowList<Path extends ListPath> extends StudentRecordList<RecordRowValues, Path> {
  constructor(
    props: ScreenProps<StudentParams>,
    title: string,
    listApi: Path,
    private readonly kind: RecordKind,
    private readonly color: string,
  ) {
    // The fields kind and color are assigned only once super returns, so nothing in the base
    // constructors may map or draw a row.
    super(props, title, listApi);
    this.allowLoadMore = true;
  }

  override responseListData(data: unknown): RecordRowValues[] {
    return recordsOf(data).map((element) => recordRow(this.kind, element));
  }

  override renderRow(row: RecordRowValues): React.ReactNode {
    return <RecordRow {...row} color={this.color} />;
  }
}
