/**
 * The release form's draft: the form itself (mode, title, chosen content and students, the spoken
 * instructions as the recorder's files), one per class.
 */
import { draftKey } from '../core/drafts/draftStore';
import { existingFile } from '../core/drafts/draftFiles';
import { emptyForm, type ReleaseForm } from './publishBody';
import { isCourseItem, isPracticeItem, type ReleaseItem } from './releaseTypes';

export function releaseDraftKey(cid: unknown): string | undefined {
  return cid === undefined || cid === null || cid === '' ? undefined : draftKey('release', cid);
}

export function formOf(state: ReleaseForm): ReleaseForm {
  const { isSpecial, title, practiceData, userData, isAllUser } = state;
  return { isSpecial, title, practiceData, userData, isAllUser };
}

export function isEmptyForm(form: ReleaseForm): boolean {
  return !form.isSpecial && form.title === '' && form.practiceData.length === 0 && form.userData.length === 0;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The kept form as the screen may take it, or undefined for one of another shape (a file of an older build).
 * A spoken instruction whose file has gone is left out of its requirement rather than published empty.
 */
export async function restoredForm(kept: unknown): Promise<ReleaseForm | undefined> {
  if (!isRecord(kept)) return undefined;
  const { isSpecial, title, practiceData, userData, isAllUser } = kept;
  if (typeof isSpecial !== 'boolean' || typeof title !== 'string' || typeof isAllUser !== 'boolean') return undefined;
  if (!Array.isArray(practiceData) || !practiceData.every(isRecord)) return undefined;
  if (!Array.isArray(userData)) return undefined;
  const form: ReleaseForm = { ...emptyForm(), isSpecial, title, isAllUser };
  form.practiceData = practiceData as unknown as ReleaseItem[];
  form.userData = userData as ReleaseForm['userData'];
  for (const item of form.practiceData) {
    if (!isPracticeItem(item)) continue;
    const entries = [...(item.param?.manner ?? []), ...(item.mannerList ?? [])];
    for (const entry of entries) {
      if (typeof entry.filepath === 'string' && entry.filepath !== '' && !(await existingFile(entry.filepath))) {
        entry.filepath = false;
      }
    }
  }
  return form;
}

/** How far back a listed assignment may have been made and still be the one just sent (clocks differ). */
const RECENT_SECONDS = 10 * 60;

/**
 * Whether the class's newest assignments hold the one this form publishes: the same title (a course's name
 * for basic work without one), made in the last minutes.
 */
export function listHoldsForm(rows: unknown, form: ReleaseForm, sentAtMs: number): boolean {
  if (!Array.isArray(rows)) return false;
  const first = form.practiceData[0];
  const courseName = first && isCourseItem(first) ? String(first.courseData.name ?? '') : '';
  const title = form.isSpecial || form.title.trim() !== '' ? form.title : courseName;
  return rows.some((row) => {
    if (typeof row !== 'object' || row === null) return false;
    const { title: listed, datetime } = row as { title?: unknown; datetime?: unknown };
    return String(listed ?? '') === title && Number(datetime) >= sentAtMs / 1000 - RECENT_SECONDS;
  });
}
