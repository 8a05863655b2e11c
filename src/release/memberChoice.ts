/** The student chooser's rules over the loaded rows and the chosen positions (as text). */
import type { StudentChoice, StudentRecord } from './releaseTypes';

/** "全班" shows filled when as many rows are chosen as are loaded (so also for an empty class). */
export function allChosen(loaded: number, chosen: ReadonlySet<string>): boolean {
  return chosen.size === loaded;
}

export function chooseAll(rows: readonly StudentRecord[], chosen: ReadonlySet<string>): ReadonlySet<string> {
  return allChosen(rows.length, chosen) ? chosen : new Set(rows.map((_row, index) => String(index)));
}

export function toggle(chosen: ReadonlySet<string>, index: number): ReadonlySet<string> {
  const next = new Set(chosen);
  const key = String(index);
  if (next.has(key)) next.delete(key);
  else next.add(key);
  return next;
}

/**
 * The answer of "确定": undefined when nothing is chosen; "all" when every loaded row is (pages never loaded
 * do not count); otherwise the chosen students in list order.
 */
export function memberChoice(rows: readonly StudentRecord[], chosen: ReadonlySet<string>): StudentChoice | undefined {
  const picked = rows.filter((_row, index) => chosen.has(String(index)));
  if (picked.length === 0) return undefined;
  if (picked.length === rows.length) return 'all';
  return picked;
}
