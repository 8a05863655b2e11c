// The messages area's demo data: the chat groups with each member teacher's notice setting, and every class
// notice the teachers sent, with the pushes it went out with.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { defaultFixturesDir } from '../core/fixtures';

export interface GroupFixture {
  group_id: string;
  name: string;
  /** Teacher uids, in the order the group lists them. */
  teachers: number[];
  /** The class whose students are the group's students; absent: no students. */
  students_of?: number;
  /** Every member's notice setting at start: 1 on, 0 muted. */
  is_notify: number;
}

export interface SentClassNotice {
  mid: number;
  /** The teacher who sent it and the class it went to. */
  uid: number;
  cid: number;
  content: string;
  at: number;
  /** The push aliases it went to: every student of the class, then the teacher's own. */
  pushedTo: string[];
}

export interface MessagesState {
  groups: GroupFixture[];
  /** "uid:group_id" → the teacher's notice setting, once changed. */
  notify: Map<string, boolean>;
  sent: SentClassNotice[];
}

const groupsFile = join(defaultFixturesDir, 'messages', 'groups.json');
let groups: GroupFixture[] | undefined;

function loadGroups(): GroupFixture[] {
  const parsed = JSON.parse(readFileSync(groupsFile, 'utf8')) as { groups?: unknown };
  if (!Array.isArray(parsed.groups)) throw new Error('fixtures/messages/groups.json: groups must be a list');
  for (const [index, group] of (parsed.groups as GroupFixture[]).entries()) {
    const ok =
      typeof group.group_id === 'string' &&
      group.group_id !== '' &&
      typeof group.name === 'string' &&
      Array.isArray(group.teachers) &&
      group.teachers.every(Number.isSafeInteger) &&
      (group.students_of === undefined || Number.isSafeInteger(group.students_of)) &&
      (group.is_notify === 0 || group.is_notify === 1);
    if (!ok) throw new Error(`fixtures/messages/groups.json: groups[${index}] is malformed`);
  }
  return parsed.groups as GroupFixture[];
}

export function createMessagesState(): MessagesState {
  groups ??= loadGroups();
  return { groups, notify: new Map(), sent: [] };
}

export function messagesSnapshot(messages: MessagesState): unknown {
  return { notify: Object.fromEntries(messages.notify), sent: messages.sent };
}
