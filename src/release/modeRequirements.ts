/**
 * The requirement screen's checks and the practice item it hands to the release form, as plain functions
 * over the ticked rows, the typed entries and the recordings (all keyed by the row's position as text).
 */
import { modeEntry, modeGroup, shown, ShowType } from '../core/practiceModes';
import type { ChosenManner, MannerRow, PracticeItem, PublishManner, ReleaseChooserParams } from './releaseTypes';

export interface ModeChoices {
  /** Keys of the ticked rows. */
  selectData: ReadonlySet<string>;
  inputData: Readonly<Record<string, string>>;
  /** Local paths of the spoken instructions of custom rows. */
  recordData: Readonly<Record<string, string>>;
}

/** A whole number as a teacher types it on the number pad; anything else (letters, signs, dots, nothing) is undefined. */
function typedNumber(entry: string): number | undefined {
  const text = entry.trim();
  return /^\d{1,9}$/.test(text) ? Number(text) : undefined;
}

/**
 * The full score of a row read as a whole number: its leading digits ("100.0" and 100.5 are 100). Missing or
 * odd values count as 0 (no limit).
 */
function fullScore(row: MannerRow): number {
  const leading = /^\s*(\d{1,9})/.exec(shown(row.total));
  return leading ? Number(leading[1]) : 0;
}

/** The ticked rows in list order, whatever order they were ticked in. */
export function tickedRows(rows: readonly MannerRow[], choices: ModeChoices): [string, MannerRow][] {
  return rows
    .map((row, index): [string, MannerRow] => [String(index), row])
    .filter(([key]) => choices.selectData.has(key));
}

/** The first problem of the ticked rows, checked in list order; undefined when they may be handed on. */
export function modeProblem(rows: readonly MannerRow[], choices: ModeChoices): string | undefined {
  const ticked = tickedRows(rows, choices);
  if (ticked.length === 0) return '请选择练习方式';
  for (const [key, row] of ticked) {
    const title = shown(row.title);
    const entry = choices.inputData[key] ?? '';
    const group = modeGroup(row.mark);
    if (group === ShowType.count || group === ShowType.score) {
      const typed = typedNumber(entry);
      // Letters, signs or fractions in a number field set nothing the service can take.
      if (typed === undefined) {
        return '请设置【' + title + '】的' + modeEntry(row.mark).setting;
      }
      const total = fullScore(row);
      if (group === ShowType.score && total > 0) {
        if (typed <= 0) return '【' + title + '】分数设置不能少于0分';
        if (typed > total) return '【' + title + '】分数设置不能超过总分' + shown(row.total).trim() + '分';
      }
    } else if (group === ShowType.custom && entry.trim() === '') {
      return '请输入【' + title + '】的要求说明';
    }
  }
  return undefined;
}

/** The practice item of checked choices: the publish record and the chosen rows with their settings. */
export function practiceItem(
  params: ReleaseChooserParams,
  rows: readonly MannerRow[],
  choices: ModeChoices,
): PracticeItem {
  const manner: PublishManner[] = [];
  const mannerList: ChosenManner[] = [];
  for (const [key, row] of tickedRows(rows, choices)) {
    const group = modeGroup(row.mark);
    const typed = group === ShowType.teacherScored ? '' : (choices.inputData[key] ?? '').trim();
    const recording = choices.recordData[key];
    if (group === ShowType.custom) {
      const filepath = recording ? recording : false;
      manner.push({ mark: row.mark, minimum: 1, content: typed, filepath });
      mannerList.push({ ...row, minnum: typed, minimum: 1, content: typed, filepath, attachments: [] });
    } else {
      manner.push({ mark: row.mark, minimum: typed, content: '', filepath: false });
      mannerList.push({ ...row, minnum: typed, content: '', filepath: false, attachments: [] });
    }
  }
  return {
    is_test: false,
    param: { classify: params.classify ?? '', pid: params.pid ?? '', type_id: params.type_id ?? '', manner },
    textbookData: params.textbookData ?? { id: '', name: '' },
    categorys: [...(params.categoryDataList ?? [])],
    mannerData: params.manner ?? { id: params.type_id ?? '', title: '' },
    chapter: params.chapterData ?? { name: '', pid: params.pid ?? '' },
    mannerList,
  };
}

/** "全选": every row ticked; already all ticked changes nothing. */
export function selectAll(rows: readonly MannerRow[], selected: ReadonlySet<string>): ReadonlySet<string> {
  if (rows.length > 0 && rows.every((_row, index) => selected.has(String(index)))) return selected;
  return new Set(rows.map((_row, index) => String(index)));
}
