/**
 * Notices a synchronisation run stores per transaction. Between two the thread goes back to the page, so a
 * batch's statements and its listeners' work are the longest it is held (a few milliseconds).
 */
export const STORE_BATCH = 250;
