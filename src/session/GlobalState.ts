import type { NavigationStack } from './navigationTypes';

/** The teacher record: the login answer's `data`, later the teacher information record. */
export interface TeacherRecord {
  uid?: number | string;
  alias?: string;
  groups?: unknown[];
  authorization?: string;
  tim_sig?: string;
  tim_identifier?: string;
  password_code?: number | string;
  password_msg?: string;
  name?: string;
  english_name?: string;
  avatarurl?: string;
  sex?: number | string;
  [field: string]: unknown;
}

export interface ClassRecord {
  cid: number | string;
  name?: string;
  [field: string]: unknown;
}

/** A class row of the class selection: the server record and what the screen shows of it. */
export interface GroupRow {
  cid: number | string;
  name: string;
  num: number;
  data: ClassRecord;
}

/** A handle of a showing overlay (see the overlay host). */
export interface OverlayHandle {
  readonly id: number;
}

/** The audio player currently playing, as far as other code needs to know it. */
export interface StoppablePlayer {
  stop(): void;
}

/** Start-up properties that the native host hands to the root. */
export interface StartupProps {
  custom_route_name?: string;
  custom_group_id?: string | number;
  custom_identifier?: string;
  [name: string]: unknown;
}

/**
 * The one process-wide record. Fields are read and written in place; a field never written is absent
 * and reads as false. It is deliberately not persisted and has no change notification.
 */
export interface GlobalStateRecord {
  user?: TeacherRecord | false;
  authorization?: string;
  groups?: unknown[];
  group?: GroupRow;
  chooseGroup?: ClassRecord;
  cid?: number | string;
  pages?: number;
  lastRouteName?: string;
  stateAction?: NavigationStack | null;
  showLoading?: OverlayHandle | false;
  showTimmerLoading?: OverlayHandle | false;
  customProps?: StartupProps;
  recordPermission?: boolean;
  currentPlayer?: StoppablePlayer | false;
  currentTime?: number;
}

export const GlobalState: GlobalStateRecord = {};

/** Clears every field; only tests start a second "process". */
export function resetGlobalState(): void {
  for (const key of Object.keys(GlobalState)) delete (GlobalState as Record<string, unknown>)[key];
}
