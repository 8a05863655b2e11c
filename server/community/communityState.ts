/*
 * Holds the class feeds and the next free post id, and reduces them to a short summary for
 * inspection.
 */
import { seededPosts, type PostRecord } from './communityData';

export interface CommunityState {
  /** Each class's feed, newest first. */
  feeds: Record<number, PostRecord[]>;
  nextId: number;
}

export function createCommunityState(serviceUrl: string): CommunityState {
  const feeds = seededPosts(serviceUrl);
  const ids = Object.values(feeds).flatMap((posts) => posts.map((post) => post.id));
  // Seeded ids end at 9113, so the first new post gets 9114; the 9100 keeps the result finite if
  // there were no posts at all.
  return { feeds, nextId: Math.max(9100, ...ids) + 1 };
}

export function communitySnapshot(state: CommunityState): unknown {
  return Object.fromEntries(
    Object.entries(state.feeds).map(([cid, posts]) => [
      cid,
      posts.map(({ id, content, praise, attachment, video_attachment }) => ({
        id,
        content,
        praise,
        pictures: attachment.length,
        videos: video_attachment.map((video) => video.file_id),
      })),
    ]),
  );
}
