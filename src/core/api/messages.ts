/** The calls of the messages area. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MessagesCalls {}
