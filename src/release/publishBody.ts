/**
 * What the release form checks and posts. The form's screen only draws; the order of the checks, the
 * uploads of the spoken instructions and the exact fields of both publish calls live here.
 */
import type { ParamsOf } from '../session/api';
import type { FormValue } from '../session/generalBody';
import { isApiFailure, type ApiFailure } from '../session/Request';
import {
  isCourseItem,
  isPracticeItem,
  isTestItem,
  type PublishManner,
  type ReleaseItem,
  type StudentRecord,
} from './releaseTypes';

export const WHOLE_CLASS = 'all';

export interface ReleaseForm {
  isSpecial: boolean;
  title: string;
  practiceData: ReleaseItem[];
  /** The chosen students, or the whole-class marker alone. */
  userData: (StudentRecord | typeof WHOLE_CLASS)[];
  isAllUser: boolean;
}

export function emptyForm(): ReleaseForm {
  return { isSpecial: false, title: '', practiceData: [], userData: [], isAllUser: false };
}

/** The first thing that keeps the form from being published, in the order the teacher is told. */
export function formProblem(form: ReleaseForm): string | undefined {
  // A title of blanks names nothing, so it counts as none.
  if (form.isSpecial && form.title.trim() === '') return '请输入练习标题';
  if (form.practiceData.length === 0) return '请选择练习内容';
  if (!form.isAllUser && chosenStudents(form).length === 0) return '请选择学生';
  return undefined;
}

function chosenStudents(form: ReleaseForm): StudentRecord[] {
  return form.userData.filter((entry): entry is StudentRecord => typeof entry === 'object' && entry !== null);
}

/** The entries of the practice rows that still wait for their recording to be uploaded, in publish order. */
export function pendingRecordings(form: ReleaseForm): PublishManner[] {
  if (!form.isSpecial || form.practiceData.length === 0 || isTestItem(form.practiceData[0])) return [];
  const pending: PublishManner[] = [];
  for (const item of form.practiceData) {
    if (!isPracticeItem(item)) continue;
    for (const entry of item.param.manner) {
      if (typeof entry.filepath === 'string' && entry.filepath !== '' && !entry.attachments?.length) {
        pending.push(entry);
      }
    }
  }
  return pending;
}

export type Uploader = (path: string) => Promise<{ data?: { filename?: unknown } }>;

const UPLOAD_FAILED: ApiFailure = { code: -2, msg: '文件上传失败' };

/**
 * Uploads every recording still missing, one after another. An uploaded entry keeps its server name and
 * loses its local path at once, so a later attempt after a failure uploads only what is still missing.
 * Resolves with the first failure, or undefined when everything is uploaded.
 */
export async function uploadRecordings(form: ReleaseForm, upload: Uploader): Promise<ApiFailure | undefined> {
  for (const entry of pendingRecordings(form)) {
    let filename: unknown;
    try {
      filename = (await upload(entry.filepath as string)).data?.filename;
    } catch (failure) {
      return isApiFailure(failure) ? failure : UPLOAD_FAILED;
    }
    // A success without a name would publish the requirement without its recording.
    if (typeof filename !== 'string' || filename === '') return UPLOAD_FAILED;
    entry.attachments = [filename];
    delete entry.filepath;
  }
  return undefined;
}

/** One requirement's fields in publish order: `filepath` 0 without a recording, else its attachment. */
function mannerFields(entry: PublishManner): { [name: string]: FormValue } {
  const fields: { [name: string]: FormValue } = {
    mark: entry.mark,
    minimum: entry.minimum ?? '',
    content: entry.content ?? '',
  };
  if (entry.attachments?.length) fields.attachments = [...entry.attachments];
  else fields.filepath = 0;
  return fields;
}

export type PublishCall =
  | { path: 'Study/set'; params: ParamsOf<'Study/set'> }
  | { path: 'Study/basics_set'; params: ParamsOf<'Study/basics_set'> };

type Audience = Pick<ParamsOf<'Study/set'>, 'is_whole_class' | 'user_ids'>;

/** The publish call of a checked form whose recordings are uploaded. */
export function publishCall(form: ReleaseForm): PublishCall {
  const first = form.practiceData[0];
  const audience: Audience = form.isAllUser
    ? { is_whole_class: 1 }
    : {
        user_ids: chosenStudents(form)
          .map((student) => String(student.uid))
          .join(','),
      };
  if (!form.isSpecial) {
    const courses_id = first && isCourseItem(first) ? first.courseData.id : '';
    return { path: 'Study/basics_set', params: { courses_id, title: form.title, ...audience } };
  }
  const params: ParamsOf<'Study/set'> = { is_basic: 2, title: form.title };
  if (first && isTestItem(first)) {
    params.quiz_data = { id: first.chapter.id };
  } else {
    params.practice_data = form.practiceData.filter(isPracticeItem).map((item) => ({
      classify: item.param.classify,
      pid: item.param.pid,
      type_id: item.param.type_id,
      manner: item.param.manner.map(mannerFields),
    }));
  }
  return { path: 'Study/set', params: { ...params, ...audience } };
}
