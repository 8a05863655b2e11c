/** The calls of the students area. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface StudentsCalls {}
