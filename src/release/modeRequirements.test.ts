/*
 * Pins down which choices the requirement check refuses, with the exact message, and what the
 * practice item holds once they pass. Rows, ticks, texts and recordings are all tied together by
 * the row's position, so the order of the fixture rows matters to every case.
 */
import { describe, expect, it } from 'vitest';
import { modeProblem, practiceItem, selectAll, type ModeChoices } from './modeRequirements';
import type { MannerRow, ReleaseChooserParams } from './releaseTypes';

/**
 * Positions serve as keys in all cases: 0 needs a count, 1, 4, 5 and 6 a score, 2 nothing, and 3
 * an instruction. Add new rows at the end, or the numbers below point elsewhere; the 全选 case also
 * lists all seven positions.
 */
const rows: MannerRow[] = [
  { title: '跟读', mark: 'read', total: 0 },
  { title: '单词拼写', mark: 'word_spell', total: 100 },
  { title: '老师点评朗读', mark: 'read_sentence', total: 10 },
  { title: '自定义任务', mark: 'custom', total: 10 },
  { title: '听音选图', mark: 'listen_pick', total: '0' },
  { title: '句子拼写', mark: 'word_spell', total: '100.0' },
  { title: '听写', mark: 'word_spell', total: 100.5 },
];

/**
 * Takes positions as numbers for short and turns them into the text keys that the screen uses.
 */
function choices(ticked: number[], inputData: Record<string, string> = {}, recordData = {}): ModeChoices {
  return { selectData: new Set(ticked.map(String)), inputData, recordData };
}

describe('the requirement checks', () => {
  // Score limits include both ends of 1 to 100 for a full score of 100, whereas a count may be 0.
  // An undefined result means that the choice passes.
  it.each([
    ['nothing ticked', choices([]), '请选择练习方式'],
    ['empty count', choices([0]), '请设置【跟读】的最少练习次数'],
    ['letters are no count', choices([0], { 0: 'abc' }), '请设置【跟读】的最少练习次数'],
    ['a fraction is no count', choices([0], { 0: '1.5' }), '请设置【跟读】的最少练习次数'],
    ['a count of 0 is accepted', choices([0], { 0: '0' }), undefined],
    ['empty score', choices([1]), '请设置【单词拼写】的最低分数要求'],
    ['score 0 against 100', choices([1], { 1: '0' }), '【单词拼写】分数设置不能少于0分'],
    ['a negative score is no score', choices([1], { 1: '-5' }), '请设置【单词拼写】的最低分数要求'],
    ['score 1 against 100', choices([1], { 1: '1' }), undefined],
    ['score 100 against 100', choices([1], { 1: '100' }), undefined],
    ['score 101 against 100', choices([1], { 1: '101' }), '【单词拼写】分数设置不能超过总分100分'],
    ['a full score of 0 takes any score', choices([4], { 4: '500' }), undefined],
    // A full score sent as decimal text is read by its leading whole number, not as no limit.
    ['score 101 against "100.0"', choices([5], { 5: '101' }), '【句子拼写】分数设置不能超过总分100.0分'],
    ['score 101 against 100.5', choices([6], { 6: '101' }), '【听写】分数设置不能超过总分100.5分'],
    ['score 100 against 100.5', choices([6], { 6: '100' }), undefined],
    ['teacher-scored needs nothing', choices([2]), undefined],
    ['custom without text', choices([3], { 3: '  ' }), '请输入【自定义任务】的要求说明'],
    // Ticked last, but first in the list: it is the one reported.
    ['list order, not ticking order', choices([3, 1, 0], { 1: '101' }), '请设置【跟读】的最少练习次数'],
    ['only the first failure', choices([1, 3], { 1: '0' }), '【单词拼写】分数设置不能少于0分'],
  ])('%s', (_name, given, problem) => {
    expect(modeProblem(rows, given)).toBe(problem);
  });
});

describe('the practice item', () => {
  const params: ReleaseChooserParams = {
    classify: 311,
    pid: 4001,
    type_id: 7,
    textbookData: { id: 3, name: '英语一年级上' },
    categoryDataList: [{ id: 31, name: '第一单元', is_end: 0 }],
    manner: { id: 7, title: '单词' },
    chapterData: { name: 'Unit 1', remark: '', pid: 4001 },
  };

  // Ticked as 3, 2, 0 but expected as 0, 2, 3. The count " 2 " is trimmed to "2", and the "x"
  // typed for the teacher-scored row is dropped.
  it('holds the ticked rows in list order with what the teacher set', () => {
    const item = practiceItem(
      params,
      rows,
      choices([3, 2, 0], { 0: ' 2 ', 2: 'x', 3: '读课文' }, { 3: '/documents/r.aac' }),
    );
    expect(item.param).toEqual({
      classify: 311,
      pid: 4001,
      type_id: 7,
      manner: [
        { mark: 'read', minimum: '2', content: '', filepath: false },
        { mark: 'read_sentence', minimum: '', content: '', filepath: false },
        { mark: 'custom', minimum: 1, content: '读课文', filepath: '/documents/r.aac' },
      ],
    });
    // For the custom row the two lists differ: the published minimum is 1, while minnum in the
    // preview list holds the instruction text.
    expect(item.mannerList.map(({ title, minnum, content, filepath }) => [title, minnum, content, filepath])).toEqual([
      ['跟读', '2', '', false],
      ['老师点评朗读', '', '', false],
      ['自定义任务', '读课文', '读课文', '/documents/r.aac'],
    ]);
    expect(item).toMatchObject({ is_test: false, mannerData: params.manner, chapter: params.chapterData });
  });

  // The path must be false, not undefined or empty text, when nothing was recorded.
  it('a custom row without a recording publishes no path', () => {
    expect(practiceItem(params, rows, choices([3], { 3: '读' })).param.manner[0].filepath).toBe(false);
  });

  it('全选 ticks every row, and leaves a full choice alone', () => {
    expect([...selectAll(rows, new Set(['1']))]).toEqual(['0', '1', '2', '3', '4', '5', '6']);
    const all = new Set(['0', '1', '2', '3', '4', '5', '6']);
    // toBe checks identity: a full choice comes back as the same set, not as an equal copy.
    expect(selectAll(rows, all)).toBe(all);
  });
});
