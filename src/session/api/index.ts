/**
 * The table of API calls: every path the app posts to, the parameters it sends and the `data` it reads.
 * `Request`, the list frames and the demo service's routes are all typed by it, so a call the service does
 * not answer, or a parameter named differently on the two sides, fails the type check.
 * Each area keeps its calls in its own file; add a new area's interface to the list below.
 */
import type { AccountCalls } from './account';
import type { CommunityCalls } from './community';
import type { MessagesCalls } from './messages';
import type { NoticeCalls } from './notice';
import type { ReleaseCalls } from './release';
import type { ReviewCalls } from './review';
import type { StudentsCalls } from './students';
import type { CallShape } from './types';

export type { Id, Paged, ServerRecord } from './types';

export interface ApiCalls
  extends AccountCalls, NoticeCalls, ReleaseCalls, ReviewCalls, StudentsCalls, CommunityCalls, MessagesCalls {}

export type ApiPath = keyof ApiCalls & string;

export type ParamsOf<P extends ApiPath> = ApiCalls[P] extends CallShape ? ApiCalls[P]['params'] : never;
export type DataOf<P extends ApiPath> = ApiCalls[P]['data'];

/** Every parameter name a path takes; over a union of paths, the names of all of them. */
export type ParamName<P extends ApiPath> = P extends ApiPath ? keyof ParamsOf<P> & string : never;

/** The calls a list frame may page through: those that take `start`. */
export type ListPath = { [P in ApiPath]: ParamsOf<P> extends { start: number } ? P : never }[ApiPath];

/** What a list screen sets as `listParam`: its call's parameters without the offset the frame adds. */
export type ListParam<P extends ListPath> = P extends ListPath ? Omit<ParamsOf<P>, 'start'> : never;

/** The arguments of `Request.post`: calls without required parameters may leave them out. */
export type PostArgs<P extends ApiPath> =
  Record<never, never> extends ParamsOf<P> ? [params?: ParamsOf<P>] : [params: ParamsOf<P>];

// Every call's shape is checked once here.
type CheckShapes<T extends { [P in keyof T]: CallShape }> = T;
export type CheckedCalls = CheckShapes<ApiCalls>;
