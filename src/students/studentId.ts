import type { Id } from '../session/api';
import type { PagedScreen } from '../core/frames/BaseListScreen';

/** A student id from the screen's parameters: a number or non-empty text, else none. */
export function studentId(value: unknown): Id | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '') return value;
  return undefined;
}

/**
 * A record screen opened without a student (the sample page opens them so) asks the server for nothing and
 * shows its no-data view; a pull-to-refresh there ends at once.
 */
export function skipWithoutStudent(screen: PagedScreen<any, any, any, any>, uid: Id | undefined): boolean {
  if (uid !== undefined) return false;
  screen.isLoading = false;
  screen.isRefreshing = false;
  screen.isLoadMoreing = false;
  screen.isNoMoreData = true;
  screen.forceUpdate();
  return true;
}
