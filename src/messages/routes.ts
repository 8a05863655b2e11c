import type { RouteSources } from '../core/routeEntry';
import type { ChatGroupParams } from './ChatGroup';

/** The notice and chat routes and their parameters. */
export interface MessagesRouteParams {
  NoticeList: undefined;
  NoticeRelease: undefined;
  ChatGroup: ChatGroupParams;
  Chat: undefined;
}

/** Notices and chat. Each screen is fetched when it is first opened. */
export const messagesRoutes: RouteSources<MessagesRouteParams> = {
  NoticeList: { load: () => import('./NoticeList').then((module) => module.NoticeList) },
  NoticeRelease: { load: () => import('./NoticeRelease').then((module) => module.NoticeRelease) },
  // Started by the chat module on the group page, the teacher's next tap is a member's page.
  ChatGroup: { load: () => import('./ChatGroup').then((module) => module.ChatGroup), next: ['UserDetail'] },
  Chat: { load: () => import('./Chat').then((module) => module.Chat) },
};
