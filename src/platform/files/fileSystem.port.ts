/** Files of the app's documents folder (paths are absolute texts under `documentsPath`). */
export interface FileSystem {
  readonly documentsPath: string;
  exists(path: string): Promise<boolean>;
  /** The whole file as standard base64, without line breaks or a data-address prefix; rejects when unreadable. */
  readAsBase64(path: string): Promise<string>;
  writeBase64(path: string, base64: string): Promise<void>;
  unlink(path: string): Promise<void>;
  /**
   * Fetches `url` into `path` and resolves with the HTTP status; the file is written only for status 200.
   * Rejects when no answer came (no network, a broken body). `background` lets it run on while the app is away.
   */
  download(url: string, path: string, options?: DownloadOptions): Promise<DownloadResult>;
}

export interface DownloadOptions {
  background?: boolean;
  onBegin?: (info: { statusCode: number; contentLength: number }) => void;
  onProgress?: (info: { bytesWritten: number; contentLength: number }) => void;
}

export interface DownloadResult {
  statusCode: number;
  bytesWritten: number;
}
