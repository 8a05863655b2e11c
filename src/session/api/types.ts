/** An id or a count as the server takes it: a number or its decimal text. */
export type Id = number | string;

/** One call of the table: the parameters sent and the `data` of a successful answer. */
export interface CallShape {
  params: object;
  data: unknown;
}

/** The parameters of a list call: its own and the paging offset the list frames add. */
export type Paged<P extends object = object> = P & { start: number };

/** A server record read field by field: screens check each value before they use it. */
export type ServerRecord = Record<string, unknown>;
