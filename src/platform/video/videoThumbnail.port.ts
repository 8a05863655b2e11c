/** A still frame of a video, kept as a local picture file. */
export interface VideoThumbnail {
  get(path: string): Promise<{ path: string }>;
}
