import type { Id, Paged, ServerRecord } from './types';

/** The calls of the community area: the class feed, likes and publishing a post. */
export interface CommunityCalls {
  /** The chosen class's feed; the server knows the class from the class selection. */
  'community/get_list.html': { params: Paged; data: ServerRecord[] };
  'community/praise': { params: { id: Id }; data: unknown };
  /** `data` is the upload signature, handed to the video store unchanged. */
  'video/get_signature': { params: { source_type: Id }; data: unknown };
  /** `imgs`: uploaded picture names in order; `videos`: the one video id; an empty list sends nothing. */
  'community/create': { params: { content: string; imgs?: string[]; videos?: string[] }; data: unknown };
}
