/*
 * Checks how single result rows and a custom test are drawn, and which recordings and videos they
 * hand to the players. Rows are built by hand in the shapes the service uses, then rendered alone,
 * without a screen or a signed-in user. Presses are followed through fakes: downloads show which
 * recording was requested, the sound player shows what is playing, and the video player keeps its
 * last source. Because downloads are compared as an ordered list, answer buttons are pressed one
 * at a time.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setUpFreshApp } from '../../test/screenHarness';
import { FullScreenLayerHost } from '../core/video/FullScreenLayer';
import { TaskResultItem } from './TaskResultItem';
import { TaskResultQuizItem } from './TaskResultQuizItem';
import type { ResultRow } from './resultRows';

const app = setUpFreshApp();

function draw(row: ResultRow) {
  return render(<TaskResultItem data={row} />);
}

/** Presses the student's answer buttons one after the other, each once the one before has fetched. */
async function pressAnswers(addresses: string[]): Promise<void> {
  // The buttons are collected once, before the first press. The query variant returns an empty
  // list when there are none, so rows without an answer box pass through the loop untouched.
  const buttons = screen.queryAllByTestId('answer-play');
  for (const [index, button] of buttons.entries()) {
    fireEvent.click(button);
    // Waiting for index + 1 downloads keeps the requests in button order; for the two-line
    // dialogue the count must reach 1 before the second button is pressed. Buttons beyond the
    // expected addresses are pressed without waiting, and the caller's comparison catches an
    // unexpected download.
    if (index < addresses.length) await waitFor(() => expect(fetched()).toHaveLength(index + 1));
  }
}

const fetched = () => app.fakes.fileSystem.downloads.map((download) => download.url);

/**
 * Shared by several tests and spread into new rows, so it must not be changed in place. The
 * voice_url belongs to the sample, which is separate from the student's answer.
 */
const letter = { type_id: '1', uppercase: 'A', lowercase: 'a', voice_url: { big: 'http://s/a.ogg' } };

describe('the student’s recording on a result item', () => {
  // The accepted shape of filepath depends on the row's type. A letter takes either plain text or
  // an object with big, a sentence takes only the object, so its plain text yields no download,
  // and a dialogue holds one entry per line under a and b, where both shapes work.
  it.each<[string, ResultRow, string[]]>([
    [
      'a letter with the address as text',
      { ...letter, mark: 'read', submit_data: { filepath: 'http://r/a1.ogg' } },
      ['http://r/a1.ogg'],
    ],
    [
      'a letter with big',
      { ...letter, mark: 'read_letter', submit_data: { filepath: { big: 'http://r/a2.ogg' } } },
      ['http://r/a2.ogg'],
    ],
    ['a letter without a recording', { ...letter, mark: 'read', submit_data: {} }, []],
    [
      'a sentence with the address as text',
      { type_id: '5', sentence: 'I am Tom.', mark: 'read_sentence', submit_data: { filepath: 'http://r/s.ogg' } },
      [],
    ],
    [
      'a sentence with big',
      {
        type_id: 5,
        sentence: 'I am Tom.',
        mark: 'read_sentence',
        submit_data: { filepath: { big: 'http://r/s.ogg' } },
      },
      ['http://r/s.ogg'],
    ],
    [
      'a read-aloud dialogue, one per line',
      { type_id: '6', mark: 'part', submit_data: { filepath: { a: { big: 'http://r/a.ogg' }, b: 'http://r/b.ogg' } } },
      ['http://r/a.ogg', 'http://r/b.ogg'],
    ],
    [
      'a question and answer',
      { type_id: '7', mark: 'scene', submit_data: { filepath: { big: 'http://r/reply.ogg' } } },
      ['http://r/reply.ogg'],
    ],
    [
      'a text',
      {
        type_id: '8',
        sentence: 'Hello.',
        chinese: '你好。',
        mark: 'read_essay',
        submit_data: { filepath: 'http://r/t.ogg' },
      },
      ['http://r/t.ogg'],
    ],
  ])('%s', async (_name, row, addresses) => {
    draw(row);
    await pressAnswers(addresses);
    // Nothing starts for a button without a recording, so an empty list is final at once.
    expect(fetched()).toEqual(addresses);
  });

  it('the sample plays from voice_url.big, and starting the answer stops it', async () => {
    draw({ ...letter, mark: 'read', submit_data: { filepath: 'http://r/a1.ogg' } });
    // Both addresses get contents before the first press, so that each press can go on from
    // download to playing.
    app.fakes.fileSystem.remote.set('http://s/a.ogg', 'AAAA');
    app.fakes.fileSystem.remote.set('http://r/a1.ogg', 'AAAA');
    fireEvent.click(screen.getByTestId('sample-play'));
    await waitFor(() => expect(app.fakes.soundPlayer.playing()).toHaveLength(1));
    fireEvent.click(screen.getByTestId('answer-play'));
    await waitFor(() =>
      expect(app.fakes.soundPlayer.playing().map((sound) => sound.path)).toEqual([expect.stringMatching(/a1\.ogg$/)]),
    );
    // Two sounds were created in all while just one is still playing, which proves that the answer
    // got its own sound and the sample was stopped, not reused.
    expect(app.fakes.soundPlayer.sounds).toHaveLength(2);
  });
});

describe('the answer boxes by mode', () => {
  it('a dialogue of type 7 shows only line A with "回答"; type 6 both lines with "跟读"; study none', () => {
    // The same four texts serve all three drawings, so the differences come from type and mode
    // alone. The type is given once as a number and otherwise as text, because rows may carry
    // either.
    const dialogue = { a_sentence: 'Hi!', a_chinese: '嗨！', b_sentence: 'Hello!', b_chinese: '你好！' };
    const { unmount } = draw({ ...dialogue, type_id: '7', mark: 'scene' });
    expect(screen.getByText('A')).toBeTruthy();
    expect(screen.queryByText('B')).toBeNull();
    expect(screen.getAllByText('回答')).toHaveLength(1);
    // Removed before the next drawing, since screen searches the whole document and would
    // otherwise count the boxes of both rows.
    unmount();
    const second = draw({ ...dialogue, type_id: 6, mark: 'part' });
    expect(screen.getByText('Hello!')).toBeTruthy();
    expect(screen.getAllByText('跟读')).toHaveLength(2);
    second.unmount();
    draw({ ...dialogue, type_id: '6', mark: 'study' });
    expect(screen.queryByText('跟读')).toBeNull();
  });

  it('a text in the study mode shows the sentence without its Chinese line or a box', () => {
    // The Chinese line is present in the data, so its absence on screen is due to the study mode
    // and not to a missing value.
    draw({ type_id: '9', sentence: 'Fox in a Box', chinese: '盒子里的狐狸', mark: 'study' });
    expect(screen.getByText('Fox in a Box')).toBeTruthy();
    expect(screen.queryByText('盒子里的狐狸')).toBeNull();
    expect(screen.queryByText('跟读')).toBeNull();
  });

  it('a wrong word choice shows the word with the wrong mark; a letter shows no box in other modes', () => {
    // The box shows what the student chose, 'dog', and not the word asked for; is_right 0 selects
    // the wrong mark.
    const { unmount } = draw({
      type_id: '4',
      word: 'cat',
      mark: 'select_word',
      submit_data: { result: 'dog', is_right: 0 },
    });
    expect(screen.getByText('dog')).toBeTruthy();
    expect(screen.getByLabelText('错误')).toBeTruthy();
    unmount();
    // The data holds a result and a right mark, yet no box appears: for a letter, the mode decides
    // whether there is one.
    draw({ ...letter, mark: 'select_word', submit_data: { result: 'A', is_right: 1 } });
    expect(screen.getByText('Aa')).toBeTruthy();
    expect(screen.queryByText('选择')).toBeNull();
  });

  it('a picture choice of a distractor shows its picture with the mark', () => {
    // The chosen id is the text '3048' while the distractor's pid is the number 3048, so the match
    // must not depend on the type. The content is left empty, which means the picture can come
    // only from the disturb list.
    draw({
      type_id: '4',
      word: 'cat',
      mark: 'select_img',
      submit_data: { submit_ptid: '3048', is_right: 0 },
      practice_data: { content: {}, disturb: [{ pid: 3048, img_url: { small: 'http://i/sun.png' } }] },
    });
    const picture = screen.getByTestId('chosen-picture');
    expect(picture.innerHTML).toContain('http://i/sun.png');
    expect(screen.getByLabelText('错误')).toBeTruthy();
  });

  it('an unknown type draws an empty view', () => {
    // The row has a word and a reading mode that would draw something for a known type, so the
    // empty text shows that the type is decisive.
    const { container } = draw({ type_id: '12', mark: 'read', word: 'cat' });
    expect(container.textContent).toBe('');
  });
});

describe('a custom test', () => {
  // Builds a new object on every call, so a test may change its copy freely. The video stays in
  // user_data even with is_submit 0, which leaves the flag as the only difference between the two
  // states.
  const record = (isSubmit: number) => ({
    type: 20,
    submit: { is_submit: isSubmit, total: 10 },
    quiz: {
      type_id: 20,
      quiz_data: {
        title: '介绍你的宠物',
        attachment: [
          { file_type: 'img', file_url: { small: 'http://i/1.png', big: 'http://i/1b.png' } },
          { file_type: 'audio', file_url: { big: 'http://a/task.ogg' } },
          { file_type: 'img', file_url: { small: 'http://i/2.png' } },
          { file_type: 'video', file_url: { big: 'http://v/x.mp4' } },
        ],
      },
      user_data: { submit_data: [{ filepath: { appid: '14', file_id: 'F', file_url: 'http://v/f.webm' } }] },
    },
  });

  it('shows the attachments in their order and, once submitted, the video box', () => {
    const { container } = render(
      <>
        <TaskResultQuizItem data={record(1)} />
        <FullScreenLayerHost />
      </>,
    );
    // querySelectorAll returns nodes in document order, so the filtered labels give the order on
    // screen. The fixture has four attachments but three labels are expected, as the video
    // attachment shows neither of them.
    const order = [...container.querySelectorAll('[aria-label]')]
      .map((node) => node.getAttribute('aria-label'))
      .filter((label) => label === '题目图片' || label === '播放语音');
    expect(order).toEqual(['题目图片', '播放语音', '题目图片']);
    fireEvent.click(within(container).getByRole('button', { name: '播放视频' }));
    // The app id arrives as the text '14' and reaches the player as the number 14.
    expect(app.fakes.videoPlayer.last?.source).toEqual({ appId: 14, fileId: 'F', url: 'http://v/f.webm' });
  });

  it('shows the inert record button when the work is not submitted', () => {
    // The record still contains a video here, so this also shows that work not marked as submitted
    // never offers it for playing.
    render(<TaskResultQuizItem data={record(0)} />);
    expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
    expect(screen.getByLabelText('未提交视频')).toBeTruthy();
  });

  it('shows neither the video box nor the record button for submitted work without a video', () => {
    const submitted = record(1);
    // Empties the submitted list while is_submit stays 1. The record button depends on the flag
    // and the video box on an existing video, so neither appears.
    submitted.quiz.user_data.submit_data = [];
    render(<TaskResultQuizItem data={submitted} />);
    expect(screen.queryByRole('button', { name: '播放视频' })).toBeNull();
    expect(screen.queryByLabelText('未提交视频')).toBeNull();
  });
});

describe('a custom requirement', () => {
  // Custom rows keep their recording under submitData and their text under other, unlike the
  // submit_data of the rows above.
  const custom = (filepath: unknown): ResultRow => ({
    type_id: '11',
    mark: 'custom',
    other: { content: '拍一段视频', attachments: [] },
    submitData: { filepath },
  });

  // In the last three cases the expected source is empty: a cover is not a playable source, and an
  // address that is relative or has another scheme is dropped before the player sees it.
  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a VOD file',
      { appid: '14', file_id: 'F', file_url: 'https://v/f.mp4' },
      { appId: 14, fileId: 'F', url: 'https://v/f.mp4' },
    ],
    ['only a cover', { file_cover_img: 'https://v/c.png' }, {}],
    ['an address that is no web address', { file_url: 'javascript:alert(1)' }, {}],
    ['a relative address', { file_url: 'video/f.mp4' }, {}],
  ])('keeps its play picture with %s and hands the player only web addresses', (_name, filepath, source) => {
    const { container } = render(
      <>
        <TaskResultItem data={custom(filepath)} />
        <FullScreenLayerHost />
      </>,
    );
    fireEvent.click(within(container).getByRole('button', { name: '播放视频' }));
    // toEqual ignores keys whose value is undefined, so {} means that no app id, file id or
    // address has a value.
    expect(app.fakes.videoPlayer.last?.source).toEqual(source);
  });
});
