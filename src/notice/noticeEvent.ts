/** The app-wide event fired after every change (or attempted change) of the local notice table. */
export const NOTICE_EVENT = 'NoticeIdentifier';
