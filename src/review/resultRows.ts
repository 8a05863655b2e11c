/**
 * The grading screen's result rows: the rows it shows for a requirement or a custom test, the member of the
 * result item family that draws a row, and where the student's recordings, chosen pictures and videos are found.
 */
import { CUSTOM_MODE, wholeNumber, shown, type SubmittedManner } from '../core/practiceModes';
import { isWebAddress } from '../platform';
import { equals, isSubmitted, type SubmissionRecord, type SubmittedPractice } from './submission';

type Json = Record<string, unknown>;

export function isRecord(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text address, or undefined for anything else (an empty text included). */
function address(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** The `big` address of an address record (`voice_url`, `file_url`, a recording). */
export function bigOf(value: unknown): string | undefined {
  return isRecord(value) ? address(value.big) : undefined;
}

export function smallOf(value: unknown): string | undefined {
  return isRecord(value) ? address(value.small) : undefined;
}

/** A row record of the grading list: a content item (or the requirement) with its practice type and mode. */
export interface ResultRow extends Json {
  type_id?: unknown;
  mark?: unknown;
  submit_data?: unknown;
  practice_data?: unknown;
}

/** The member of the result item family that draws a row. */
export type ResultMember =
  'custom' | 'letter' | 'letter2' | 'spell' | 'word' | 'sentence' | 'dialogue' | 'text' | undefined;

/**
 * The mode comes first: a custom requirement is drawn as one whatever its practice. The practice type is then
 * read by its text form, so an id the server sends as the number 4 draws the word item like "4".
 */
export function resultMember(row: ResultRow): ResultMember {
  if (row.mark === CUSTOM_MODE) return 'custom';
  const type = typeof row.type_id === 'number' || typeof row.type_id === 'string' ? String(row.type_id) : '';
  switch (type) {
    case '1':
      return 'letter';
    case '2':
      return 'letter2';
    case '3':
      return 'spell';
    case '4':
      return 'word';
    case '5':
      return 'sentence';
    case '6':
    case '7':
      return 'dialogue';
    case '8':
    case '9':
      return 'text';
    default:
      return undefined;
  }
}

function answersOf(manner: SubmittedManner): unknown[] {
  const answers = manner.user_data?.submit_data;
  return Array.isArray(answers) ? answers : [];
}

/**
 * The rows of a practice requirement: the requirement itself for a custom task, the practice's head item in
 * the `study` mode of a text (types 8 and 9), else one content item per answer, in answer order. An answer
 * whose item is not in the practice's content has nothing to show and is left out.
 */
export function resultRows(practice: SubmittedPractice, manner: SubmittedManner): ResultRow[] {
  const typeId = practice.id;
  const mark = manner.mark;
  if (mark === CUSTOM_MODE) return [{ ...manner, type_id: typeId, mark, submitData: answersOf(manner)[0] }];
  const data = isRecord(practice.practice_data) ? practice.practice_data : {};
  if ((equals(typeId, 8) || equals(typeId, 9)) && mark === 'study') {
    return isRecord(data.head) ? [{ ...data.head, type_id: typeId, mark }] : [];
  }
  const content = isRecord(data.content) ? data.content : {};
  const rows: ResultRow[] = [];
  for (const answer of answersOf(manner)) {
    if (!isRecord(answer)) continue;
    const item = content[shown(answer.ptid)];
    if (!isRecord(item)) continue;
    rows.push({ ...item, type_id: typeId, mark, submit_data: answer, practice_data: data });
  }
  return rows;
}

/** The student's recording: `filepath` as text, or its `big`. */
export function recordingOf(filepath: unknown): string | undefined {
  return address(filepath) ?? bigOf(filepath);
}

/** The sentence item takes the recording only from `filepath.big`. */
export function sentenceRecordingOf(filepath: unknown): string | undefined {
  return bigOf(filepath);
}

/** One line's recording of a read-aloud dialogue (type 6): `filepath.a` or `filepath.b`, each text or `big`. */
export function dialogueRecordingOf(filepath: unknown, line: 'a' | 'b'): string | undefined {
  return isRecord(filepath) ? recordingOf(filepath[line]) : undefined;
}

/**
 * The picture of the option chosen in a picture choice: the answer's own picture, else the content item of
 * the chosen id, else the distractor of that id (ids compared as number or text alike).
 */
export function chosenPictureOf(row: ResultRow): string | undefined {
  const answer = isRecord(row.submit_data) ? row.submit_data : {};
  const own = smallOf(answer.img);
  if (own) return own;
  const data = isRecord(row.practice_data) ? row.practice_data : {};
  const chosen = answer.submit_ptid;
  const content = isRecord(data.content) ? data.content : {};
  const item = content[shown(chosen)];
  const fromContent = isRecord(item) ? smallOf(item.img_url) : undefined;
  if (fromContent) return fromContent;
  const disturb = Array.isArray(data.disturb) ? data.disturb : [];
  const distractor = disturb.find((option) => isRecord(option) && sameId(option.pid, chosen)) as Json | undefined;
  return distractor ? smallOf(distractor.img_url) : undefined;
}

/** Ids compared as number or text alike: 48 and "48" match, "d1" matches "d1", "48a" never matches 48. */
function sameId(a: unknown, b: unknown): boolean {
  const plain = (value: unknown) => typeof value === 'number' || (typeof value === 'string' && value.trim() !== '');
  if (!plain(a) || !plain(b)) return false;
  if (String(a) === String(b)) return true;
  return Number.isFinite(Number(a)) && Number(a) === Number(b);
}

/** What the custom item draws: the requirement text and recording, and the student's video. */
export interface CustomItemValues {
  content: string;
  audio_url: string | false;
  video_appid: number | false;
  video_fileid: string | false;
  video_url: string | false;
  video_cover: string | false;
}

function integerOf(value: unknown): number | false {
  return wholeNumber(value) ?? false;
}

/** A student's video record (`appid`, `file_id`, `file_url`, `file_cover_img`). */
export function videoOf(
  filepath: unknown,
): Pick<CustomItemValues, 'video_appid' | 'video_fileid' | 'video_url' | 'video_cover'> {
  const video = isRecord(filepath) ? filepath : {};
  return {
    video_appid: integerOf(video.appid),
    video_fileid: address(video.file_id) ?? false,
    // Only absolute web addresses play or show, as on the student's video records.
    video_url: isWebAddress(video.file_url) ? video.file_url : false,
    video_cover: isWebAddress(video.file_cover_img) ? video.file_cover_img : false,
  };
}

export function customItemValues(row: ResultRow): CustomItemValues {
  const other = isRecord(row.other) ? row.other : {};
  const attachments = Array.isArray(other.attachments) ? other.attachments : [];
  const answer = isRecord(row.submitData) ? row.submitData : {};
  return {
    content: shown(other.content),
    audio_url: bigOf(attachments[0]) ?? false,
    ...videoOf(answer.filepath),
  };
}

/** The custom test's video, taken only from submitted work. */
export function quizVideoOf(record: SubmissionRecord): ReturnType<typeof videoOf> | undefined {
  if (!isSubmitted(record)) return undefined;
  const answers = record.quiz?.user_data?.submit_data;
  const first = Array.isArray(answers) ? answers[0] : undefined;
  const video = videoOf(isRecord(first) ? first.filepath : undefined);
  return video.video_fileid || video.video_url ? video : undefined;
}
