import type { RouteEntry } from '../core/routeEntry';

/** Notices and chat. Each screen is fetched when it is first opened. */
export const messagesRoutes: readonly RouteEntry[] = [
  { name: 'NoticeList', load: () => import('./NoticeList').then((module) => module.NoticeList) },
  { name: 'NoticeRelease', load: () => import('./NoticeRelease').then((module) => module.NoticeRelease) },
  { name: 'ChatGroup', load: () => import('./ChatGroup').then((module) => module.ChatGroup) },
  { name: 'Chat', load: () => import('./Chat').then((module) => module.Chat) },
];
