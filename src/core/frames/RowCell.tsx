import React from 'react';

export interface RowCellProps<Row, Section> {
  row: Row;
  index: number;
  section?: Section;
  /** The frame's row drawing; the same function for the whole life of the list. */
  draw: (row: Row, index: number, section: Section | undefined) => React.ReactNode;
  /**
   * Counts the screen's own redraws: a row is drawn again when its record, place or section changes, or when
   * the screen redrew for a reason of its own (a tick, a changed member), never for a page appended.
   */
  version: number;
}

function RowCellView<Row, Section>(props: RowCellProps<Row, Section>): React.ReactNode {
  return <>{props.draw(props.row, props.index, props.section)}</>;
}

/** One row of a list frame, drawn again only when something it may show has changed. */
export const RowCell = React.memo(RowCellView) as typeof RowCellView;
