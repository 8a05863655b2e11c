import { createAccountState, type AccountState } from '../account/accountState';
import type { ClassRecord, Fixtures, NoticeRecord, TeacherFixture } from './fixtures';
import type { FormRecord } from './formBody';
import { createReleaseState, releaseSnapshot, type ReleaseState } from '../release/releaseState';
import { createStudyState, studySnapshot, type StudyState } from '../review/studyData';
import { communitySnapshot, createCommunityState, type CommunityState } from '../community/communityState';
import { createVodUploadState, vodUploadSnapshot, type VodUploadState } from '../vod/vodStore';
import { createVodState, type VodState } from '../vod/vodState';
import { createMessagesState, messagesSnapshot, type MessagesState } from '../messages/messagesState';

export interface TeacherState {
  teacher: TeacherFixture;
  /** The class last confirmed by `User/set_class.html`. */
  currentClass: number | null;
  /** Waiting for the app, in the order they arrived. */
  undelivered: NoticeRecord[];
  /** Acknowledged by the app, in the order of acknowledgement. */
  delivered: NoticeRecord[];
}

/** `active` answers normally; `expired` answers 10008; `elsewhere` (a newer login took over) answers 10029. */
export type TokenStatus = 'active' | 'expired' | 'elsewhere';

export interface TokenRecord {
  token: string;
  uid: number;
  status: TokenStatus;
  issuedAt: number;
}

export interface Acknowledgement {
  uid: number;
  mid: number;
  type: string;
  at: number;
}

export interface CallRecord {
  at: number;
  path: string;
  headers: { contentType?: string; version?: string; authorization?: string; datatype?: string };
  /** The parsed form; for uploads only the size of the text. */
  body: FormRecord | { base64Length: number };
  uid?: number;
  httpStatus: number;
  code?: number;
  /** Set when a scripted answer replaced the real one. */
  scripted?: ScriptedAnswer['kind'];
}

export interface Upload {
  filename: string;
  url: string;
  datatype: string;
  contentType: string;
  bytes: Buffer;
  uid: number;
  at: number;
}

export type ScriptedAnswer =
  | { kind: 'answer'; answer: Record<string, unknown> }
  | { kind: 'httpStatus'; httpStatus: number }
  | { kind: 'silent' }
  /** The call is carried out, and its answer is then held back as `silent` holds it: lost on the way. */
  | { kind: 'lost' }
  | { kind: 'html' };

export interface Script {
  /** An API path, or absent for every API path. */
  path?: string;
  remaining: number;
  answer: ScriptedAnswer;
}

export interface DemoState {
  teachers: Record<string, TeacherState>;
  classes: Record<string, ClassRecord>;
  tokens: Map<string, TokenRecord>;
  acknowledgements: Acknowledgement[];
  calls: CallRecord[];
  uploads: Map<string, Upload>;
  scripts: Script[];
  account: AccountState;
  release: ReleaseState;
  study: StudyState;
  community: CommunityState;
  vodUploads: VodUploadState;
  vod: VodState;
  messages: MessagesState;
}

/** The call log keeps the latest calls only, so a long `npm start` session does not grow without end. */
export const callLogLimit = 2000;

function fill(value: unknown, serviceUrl: string): unknown {
  if (typeof value === 'string') return value.split('{service}').join(serviceUrl);
  return value;
}

/** A deep copy with "{service}" replaced by the service's address in every text. */
function localise<T extends object>(record: T, serviceUrl: string): T {
  const copy: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) copy[key] = fill(value, serviceUrl);
  return copy as T;
}

function byTime(a: NoticeRecord, b: NoticeRecord): number {
  return a.datetime - b.datetime || a.mid - b.mid;
}

/** Puts the fixtures back into the same state object, so references held by tests stay valid. */
export function resetState(state: DemoState, fixtures: Fixtures, serviceUrl: string): void {
  state.teachers = {};
  for (const teacher of fixtures.teachers) {
    state.teachers[teacher.uid] = {
      teacher: { ...teacher, classes: [...teacher.classes] },
      currentClass: null,
      undelivered: [],
      delivered: [],
    };
  }
  for (const { uid, notice } of fixtures.notices) {
    state.teachers[uid].undelivered.push(localise(notice, serviceUrl));
  }
  for (const teacher of Object.values(state.teachers)) teacher.undelivered.sort(byTime);
  state.classes = {};
  for (const item of fixtures.classes) state.classes[item.cid] = localise(item, serviceUrl);
  state.tokens = new Map();
  state.acknowledgements = [];
  state.calls = [];
  state.uploads = new Map();
  state.scripts = [];
  state.account = createAccountState();
  state.release = createReleaseState();
  state.study = createStudyState(serviceUrl);
  state.community = createCommunityState(serviceUrl);
  state.vodUploads = createVodUploadState();
  state.vod = createVodState(serviceUrl);
  state.messages = createMessagesState();
}

export function createState(fixtures: Fixtures, serviceUrl: string): DemoState {
  const state = {} as DemoState;
  resetState(state, fixtures, serviceUrl);
  return state;
}

/** Only the first characters of a token leave the service: enough to tell tokens apart, not to use one. */
export function shortToken(token: string): string {
  return `${token.slice(0, 4)}…`;
}

/** Passwords and tokens leave the service masked; a test only needs to see that they were sent. */
function masked(call: CallRecord): CallRecord {
  const body = { ...call.body } as Record<string, unknown>;
  for (const name of Object.keys(body)) if (/password/i.test(name) && body[name]) body[name] = '***';
  const { authorization } = call.headers;
  const headers = authorization ? { ...call.headers, authorization: shortToken(authorization) } : call.headers;
  return { ...call, headers, body: body as CallRecord['body'] };
}

export function logCall(state: DemoState, call: CallRecord): void {
  state.calls.push(call);
  if (state.calls.length > callLogLimit) state.calls.splice(0, state.calls.length - callLogLimit);
}

/** The JSON view of `GET /__control/state`. */
export function snapshot(state: DemoState): unknown {
  const teachers: Record<string, unknown> = {};
  for (const [uid, entry] of Object.entries(state.teachers)) {
    const tokens = [...state.tokens.values()].filter((token) => token.uid === Number(uid));
    teachers[uid] = {
      uid: Number(uid),
      username: entry.teacher.username,
      currentClass: entry.currentClass,
      undelivered: entry.undelivered.map((notice) => notice.mid),
      delivered: entry.delivered.map((notice) => notice.mid),
      tokens: tokens.map(({ token, status, issuedAt }) => ({ token: shortToken(token), status, issuedAt })),
    };
  }
  return {
    teachers,
    acknowledgements: state.acknowledgements,
    calls: state.calls.map(masked),
    uploads: [...state.uploads.values()].map(({ bytes, ...upload }) => ({ ...upload, size: bytes.length })),
    scripts: state.scripts,
    feedback: state.account.feedback,
    release: releaseSnapshot(state.release),
    study: studySnapshot(state.study),
    messages: messagesSnapshot(state.messages),
    community: communitySnapshot(state.community),
    vodUploads: vodUploadSnapshot(state.vodUploads),
  };
}
