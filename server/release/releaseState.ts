// What the publish calls leave behind: every accepted publish with its body exactly as it arrived, and every
// refused attempt with the service's message, so tests and journeys can check the app's wire format.

export type PublishPath = 'Study/set' | 'Study/basics_set';

/** One assignment as `Study/get_list.html` lists it. */
export interface ReleasedAssignment {
  paid: number;
  title: string;
  /** 2: personalised (practices or a test); 1: basic (a course). */
  is_basic: number;
  num: number;
  submit_num: number;
  checked_num: number;
  datetime: number;
}

/** One checked way of a published practice, with what the catalogue knows of it. */
export interface PublishedWay {
  mark: string;
  title: string;
  total: number;
  minimum: string;
  content: string;
  /** The uploaded recording's file name, for a custom way with a spoken instruction. */
  attachment?: string;
}

export interface PublishedPractice {
  classify: number;
  pid: number;
  type_id: number;
  manner: PublishedWay[];
}

export interface PublishRecord {
  paid: number;
  path: PublishPath;
  /** The teacher who published, and the class the work went to. */
  uid: number;
  cid: number;
  at: number;
  /** The form body exactly as it arrived. */
  body: string;
  /** The same body decoded, name by name, in the order sent. */
  pairs: [string, string][];
  kind: 'practice' | 'test' | 'course';
  /** What was published: the practices, the unit test or the course. */
  practices?: PublishedPractice[];
  quiz_id?: number;
  courses_id?: number;
  /** "all", or the chosen students' uids in the order sent. */
  students: 'all' | number[];
  /** The students the work reaches (the whole class spelt out). */
  uids: number[];
  assignment: ReleasedAssignment;
}

export interface RefusedPublish {
  path: PublishPath;
  uid: number;
  at: number;
  body: string;
  code: number;
  msg: string;
}

export interface ReleaseState {
  publishes: PublishRecord[];
  refused: RefusedPublish[];
}

/** Published assignments get ids from here on, clear of the seeded ones. */
export const firstReleasedPaid = 90001;

export function createReleaseState(): ReleaseState {
  return { publishes: [], refused: [] };
}

export function nextPaid(release: ReleaseState): number {
  return firstReleasedPaid + release.publishes.length;
}

/** The class's published assignments, newest first. */
export function releasedAssignments(release: ReleaseState, cid: number): ReleasedAssignment[] {
  return release.publishes
    .filter((record) => record.cid === cid)
    .map((record) => ({ ...record.assignment }))
    .reverse();
}

export function releaseSnapshot(release: ReleaseState): unknown {
  return { publishes: release.publishes, refused: release.refused };
}
