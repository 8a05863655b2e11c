/** An address a picture or video element can show for a local file path. */
export interface LocalFiles {
  addressOf(path: string): Promise<string>;
}
