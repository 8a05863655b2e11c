import type { GroupInfo, GroupMember } from '../session/api/messages';
import type { ListSection } from '../core/frames/BaseSectionListScreen';

export interface MemberSection extends ListSection<GroupMember> {
  kind: 'teacher' | 'student';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function members(list: unknown): GroupMember[] {
  return Array.isArray(list) ? list.filter(isRecord) : [];
}

/** The group's answer as a record, or undefined for anything else. */
export function groupInfoOf(data: unknown): GroupInfo | undefined {
  return isRecord(data) ? (data as GroupInfo) : undefined;
}

/** Teachers, then students, each in the server's order, titled with their number. */
export function memberSections(info: GroupInfo): MemberSection[] {
  const teachers = members(info.teacher_list);
  const students = members(info.student_list);
  return [
    { kind: 'teacher', title: `老师[${teachers.length}]`, data: teachers },
    { kind: 'student', title: `学生[${students.length}]`, data: students },
  ];
}

/** Whether the group's notices are on: 1 or true, loosely ("1" too). */
export function notifyOn(value: unknown): boolean {
  return value === true || value == 1;
}
