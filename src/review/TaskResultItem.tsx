/*
 * Picks the component that draws one result row. resultMember turns the row's mode and practice
 * type into a member name, and the switch on that name returns the matching item. The practice
 * items get the row whole, while the custom item gets only the flat values that customItemValues
 * takes from it.
 */
import React from 'react';
import { View } from 'react-native';
import { BaseItem } from '../core/frames/BaseItem';
import { customItemValues, resultMember, type ResultRow } from './resultRows';
import { TaskResultCustomItem } from './TaskResultCustomItem';
import {
  TaskResultDialogueItem,
  TaskResultLetterItem,
  TaskResultLetterItem2,
  TaskResultSentenceItem,
  TaskResultSpellItem,
  TaskResultTextItem,
  TaskResultWordItem,
} from './TaskResultItems';

/** One row of the grading list, drawn by the member of the result item family for its practice type. */
export class TaskResultItem extends BaseItem<{ data: ResultRow }> {
  override render(): React.ReactNode {
    const row = this.state.data;
    console.log('TaskResultItem==========', row);
    switch (resultMember(row)) {
      case 'custom':
        return <TaskResultCustomItem {...customItemValues(row)} />;
      case 'letter':
        return <TaskResultLetterItem data={row} />;
      case 'letter2':
        return <TaskResultLetterItem2 data={row} />;
      case 'spell':
        return <TaskResultSpellItem data={row} />;
      case 'word':
        return <TaskResultWordItem data={row} />;
      case 'sentence':
        return <TaskResultSentenceItem data={row} />;
      case 'dialogue':
        return <TaskResultDialogueItem data={row} />;
      case 'text':
        return <TaskResultTextItem data={row} />;
      // resultMember gives undefined for a type outside 1 to 9 in a mode other than custom; such a
      // row draws as an empty view.
      default:
        return <View />;
    }
  }
}
