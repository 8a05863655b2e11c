// Every route of the service's API, area by area; the one place that knows them all.
import { accountPagesRoutes } from './account/accountPagesRoutes';
import { accountRoutes } from './account/accountRoutes';
import { uploadRoute } from './account/uploadRoute';
import { communityRoutes } from './community/routes';
import { messagesRoutes } from './messages/routes';
import { noticeRoutes } from './notice/noticeRoutes';
import { releaseRoutes } from './release/releaseRoutes';
import { gradingRoutes } from './review/gradingRoutes';
import { studyRoutes } from './review/studyRoutes';
import { studentsRoutes } from './students/routes';
import type { ApiPath } from '../src/session/api';

export const apiRoutes = [
  ...accountRoutes,
  ...accountPagesRoutes,
  ...noticeRoutes,
  uploadRoute,
  ...releaseRoutes,
  ...studyRoutes,
  ...gradingRoutes,
  ...studentsRoutes,
  ...communityRoutes,
  ...messagesRoutes,
];

// Every call of the app's table of calls has a route: a call left out names itself in this line's type error.
type Unanswered = Exclude<ApiPath, (typeof apiRoutes)[number]['path']>;
const everyCallAnswered: [Unanswered] extends [never] ? true : Unanswered = true;
void everyCallAnswered;
