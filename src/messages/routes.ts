import type { RouteEntry } from '../core/routeEntry';

/** Notices and chat. Each screen is fetched when it is first opened. */
export const messagesRoutes: readonly RouteEntry[] = [
  { name: 'NoticeList', load: () => import('./NoticeList').then((module) => module.NoticeList) },
  { name: 'NoticeRelease', load: () => import('./NoticeRelease').then((module) => module.NoticeRelease) },
  // Started by the chat module on the group page, the teacher's next tap is a member's page.
  {
    name: 'ChatGroup',
    load: () => import('./ChatGroup').then((module) => module.ChatGroup),
    next: ['UserDetail'],
  },
  { name: 'Chat', load: () => import('./Chat').then((module) => module.Chat) },
];
