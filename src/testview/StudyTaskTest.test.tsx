/*
 * Checks the viewer of a submitted test through its rendered page: paging, the outlined choices,
 * the right and wrong marks, option letters and stopping sound. The fixtures cover text, audio and
 * picture questions, with ids given both as numbers and as text. Most tests go through open(),
 * which renders the screen and then reports a layout, because the pager draws no pages before
 * that.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen, setUpFreshApp } from '../../test/screenHarness';
import { GlobalState } from '../session/GlobalState';
import { StudyTaskTest } from './StudyTaskTest';

const app = setUpFreshApp();

/**
 * Option ids are the question's id times 100 plus the option's place, counted from 1: question 4
 * has 401 to 404. `rights` lists places, not ids, so [1, 3] makes 401 and 403 right.
 */
const text = (id: number, title: string, rights: number[], count = 3) => ({
  id,
  title,
  attachment: [],
  option_type: 10,
  options: Array.from({ length: count }, (_, index) => ({
    id: id * 100 + index + 1,
    content: `选项${index + 1}`,
    is_right: rights.includes(index + 1) ? 1 : 0,
  })),
});

/**
 * The order matters, since the tests page through by position. The third question gives its
 * option_type as text where the others use a number.
 */
const questions = [
  text(1, '第一题', [1]),
  {
    id: 2,
    title: '听录音选图片',
    attachment: [{ file_type: 'audio', file_url: { big: 'http://a/listen.ogg' } }],
    option_type: 30,
    options: [1, 2].map((n) => ({
      id: 200 + n,
      is_right: n === 2 ? 1 : 0,
      attachment: { file_url: { middle: `http://i/${n}.png` } },
    })),
  },
  {
    id: 3,
    title: '看图选读音',
    attachment: [{ file_type: 'img', file_url: { middle: 'http://i/dog.png' } }],
    option_type: '20',
    options: [1, 2].map((n) => ({
      id: 300 + n,
      is_right: n === 2 ? 1 : 0,
      attachment: { file_url: { big: `http://a/${n}.ogg` } },
    })),
  },
  text(4, '哪些是动物？（多选）', [1, 3], 4),
  text(5, '选出字母', [15], 15),
];

/**
 * Answers are keyed by question id. Question 3 is left out on purpose to stand for an unanswered
 * one, question 2 has its id as text, and question 5 has a bare number instead of an array.
 */
const quiz = {
  user_data: {
    submit_data: {
      1: { submit_ptid: [101] },
      2: { submit_ptid: ['202'] },
      4: { submit_ptid: [401, 403] },
      5: { submit_ptid: 515 },
    },
  },
};

/** The platform's layout notice for the pager's area, which it waits for before laying out the pages. */
function layOut(): void {
  // The test DOM does no layout, so onLayout would not fire by itself. react-native-web keeps the
  // callback on the element under this property, and the test calls it directly.
  const area = screen.getByTestId('task-pager') as unknown as {
    __reactLayoutHandler: (event: unknown) => void;
  };
  act(() => area.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } }));
}

function open(quizData: unknown[]) {
  const navigation = renderScreen(StudyTaskTest, { quizData, quiz, isSubmit: true, paid: 1, pcid: 2 });
  layOut();
  return navigation;
}

/**
 * A function, not a stored value: the current page changes with each press and has to be looked up
 * again.
 */
const page = () => within(screen.getByTestId('current-page'));
const label = () => screen.getByText(/^\d+\/\d+$/).textContent;

describe('the test viewer', () => {
  it('shows one question as 1/1 without a previous button, and next closes it', () => {
    const navigation = open([questions[0]]);
    expect(label()).toBe('1/1');
    expect(page().getByText('第一题')).toBeTruthy();
    expect(page().queryByRole('button', { name: '上一题' })).toBeNull();
    // On the last page the next button closes the viewer instead of paging.
    fireEvent.click(page().getByRole('button', { name: '下一题' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('pages with the buttons: 3/5 on the third, previous back to 2/5, nothing before the first', () => {
    const navigation = open(questions);
    fireEvent.click(page().getByRole('button', { name: '下一题' }));
    fireEvent.click(page().getByRole('button', { name: '下一题' }));
    expect(label()).toBe('3/5');
    expect(page().getByText('看图选读音')).toBeTruthy();
    fireEvent.click(page().getByRole('button', { name: '上一题' }));
    expect(label()).toBe('2/5');
    fireEvent.click(page().getByRole('button', { name: '上一题' }));
    expect(label()).toBe('1/5');
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('outlines the chosen options and marks every option, also on a question left unanswered', () => {
    open(questions);
    // Keeps only labels that are exactly a mark, so the names of the options themselves are not
    // counted. The result follows the order of the options.
    const marks = () =>
      [...screen.getByTestId('current-page').querySelectorAll('[aria-label]')]
        .map((node) => node.getAttribute('aria-label'))
        .filter((name) => name === '正确' || name === '错误');
    expect(marks()).toEqual(['正确', '错误', '错误']);
    expect(page().getAllByTestId('option-chosen')).toHaveLength(1);

    fireEvent.click(page().getByRole('button', { name: '下一题' }));
    // Picture options: the chosen id came as text.
    expect(page().getByRole('checkbox', { name: /^B选项，/, checked: true })).toBeTruthy();
    fireEvent.click(page().getByRole('button', { name: '下一题' }));
    // No entry for this question: nothing outlined, every option still marked.
    expect(page().queryAllByTestId('option-chosen')).toHaveLength(0);
    expect(marks()).toEqual(['错误', '正确']);
    fireEvent.click(page().getByRole('button', { name: '下一题' }));
    expect(
      page()
        .getAllByRole('checkbox', { checked: true })
        .map((box) => box.getAttribute('aria-label')),
    ).toEqual(['A选项', 'C选项']);
    expect(marks()).toEqual(['正确', '错误', '正确', '错误']);
  });

  it('has one level-one heading, its title in the header', () => {
    open([questions[0]]);
    expect(screen.getAllByRole('heading', { level: 1 }).map((heading) => heading.textContent)).toEqual(['测验详情']);
  });

  it('gives the fifteenth option no letter', () => {
    open([questions[4]]);
    const options = [...page().getAllByTestId(/^option/)];
    // The pattern matches both `option` and `option-chosen`, so chosen options are counted too.
    expect(options).toHaveLength(15);
    expect(within(options[13]).getByRole('checkbox', { checked: false }).getAttribute('aria-label')).toBe('N选项');
    // This option is ticked because the stored answer 515 is question 5's fifteenth option, 5 ×
    // 100 + 15.
    expect(within(options[14]).getByRole('checkbox', { checked: true }).getAttribute('aria-label')).toBe('选项15');
    expect(within(options[14]).getByText('选项15')).toBeTruthy();
    // No empty badge where the letters run out.
    expect(within(options[13]).getByTestId('letter-badge').textContent).toBe('N');
    expect(within(options[14]).queryByTestId('letter-badge')).toBeNull();
  });

  it('stops a playing recording when next is pressed', async () => {
    open(questions);
    fireEvent.click(page().getByRole('button', { name: '下一题' }));
    // The recording must be in the fake remote store before play is pressed. Playing starts
    // asynchronously, hence the wait below; the stop is checked without one, so it has to happen
    // within the press itself.
    app.fakes.fileSystem.remote.set('http://a/listen.ogg', 'AAAA');
    fireEvent.click(page().getByLabelText('播放语音'));
    await waitFor(() => expect(app.fakes.soundPlayer.playing()).toHaveLength(1));
    fireEvent.click(page().getByRole('button', { name: '下一题' }));
    expect(app.fakes.soundPlayer.playing()).toEqual([]);
    expect(GlobalState.currentPlayer).toBe(false);
  });

  it('shows nothing under the header without questions', () => {
    // Rendered directly instead of through open(), whose layout step looks up the pager and would
    // throw when there is none.
    renderScreen(StudyTaskTest, { quiz, isSubmit: true });
    expect(screen.queryByTestId('task-pager')).toBeNull();
    expect(screen.getByText('测验详情')).toBeTruthy();
  });
});
