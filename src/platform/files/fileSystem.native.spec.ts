/*
 * Checks NativeFileSystem against a mocked react-native-fs that keeps its files in a Map. Each
 * download takes the next queued answer, writes its body to the part file and then resolves or
 * fails, so the Map's keys show what the adapter moved, removed or left. The Map and the queue are
 * shared by the tests and emptied before each one.
 */
import { beforeEach, describe, expect, it, jest } from '@jest/globals';
import { NativeFileSystem } from './fileSystem.native';

// The library as its native side answers, over an in-memory folder: a download writes whatever the server
// sends to `toFile`, error pages included, as the real one does.
jest.mock('@dr.pogodin/react-native-fs', () => {
  // Jest hoists this mock above the imports, so its state has to be created inside the factory and
  // handed out on the module itself.
  const files = new Map<string, string>();
  const answers: { url: string; statusCode: number; body: string; fails?: boolean }[] = [];
  const lib = {
    files,
    answers,
    DocumentDirectoryPath: '/data/docs',
    exists: async (path: string) => files.has(path),
    readFile: async (path: string) => {
      const data = files.get(path);
      if (data === undefined) throw new Error(`ENOENT: ${path}`);
      return data;
    },
    writeFile: async (path: string, data: string) => void files.set(path, data),
    unlink: async (path: string) => {
      // Strict on purpose of the check: download must ask exists before it unlinks, or a first
      // download to a free path would reject here.
      if (!files.delete(path)) throw new Error(`ENOENT: ${path}`);
    },
    moveFile: async (from: string, to: string) => {
      files.set(to, files.get(from)!);
      files.delete(from);
    },
    downloadFile: (options: {
      fromUrl: string;
      toFile: string;
      background?: boolean;
      begin?: (info: { statusCode: number; contentLength: number; jobId: number; headers: object }) => void;
      progress?: (info: { bytesWritten: number; contentLength: number; jobId: number }) => void;
    }) => {
      // Answers are served in the order queued, whatever address is asked for.
      const answer = answers.shift()!;
      return {
        jobId: 1,
        promise: (async () => {
          options.begin?.({ statusCode: answer.statusCode, contentLength: answer.body.length, jobId: 1, headers: {} });
          // A failing answer leaves its first two characters, "so" of "sound", before it throws,
          // so there is a half file to clear away.
          files.set(options.toFile, answer.body.slice(0, answer.fails ? 2 : undefined));
          options.progress?.({ bytesWritten: answer.body.length, contentLength: answer.body.length, jobId: 1 });
          if (answer.fails) throw new Error('connection reset');
          return { jobId: 1, statusCode: answer.statusCode, bytesWritten: answer.body.length };
        })(),
      };
    },
  };
  return { __esModule: true, ...lib };
});

const lib = jest.requireMock('@dr.pogodin/react-native-fs') as {
  files: Map<string, string>;
  answers: { url: string; statusCode: number; body: string; fails?: boolean }[];
};

beforeEach(() => {
  lib.files.clear();
  // Emptied in place, because the mock holds this same array and would not see a new one.
  lib.answers.length = 0;
});

const target = '/data/docs/taskweb_a.aac';

describe('file system over react-native-fs', () => {
  it('works in the app documents folder and reads base64 without line breaks', async () => {
    const fs = new NativeFileSystem();
    expect(fs.documentsPath).toBe('/data/docs');
    // Holds both kinds of line break and a trailing one; each must be gone from the text that is
    // read.
    lib.files.set('/data/docs/r.aac', 'QUJD\nREVG\r\nR0g=\n');
    expect(await fs.readAsBase64('/data/docs/r.aac')).toBe('QUJDREVGR0g=');
    await expect(fs.readAsBase64('/data/docs/none')).rejects.toThrow('ENOENT');
  });

  it('stores a 200 answer at the path, reporting begin and progress', async () => {
    lib.answers.push({ url: 'u', statusCode: 200, body: 'sound' });
    const begin = jest.fn();
    const progress = jest.fn();
    const result = await new NativeFileSystem().download('https://h/a.aac', target, {
      onBegin: begin,
      onProgress: progress,
    });
    expect(result).toEqual({ statusCode: 200, bytesWritten: 5 });
    expect(lib.files.get(target)).toBe('sound');
    // The target is the only key, so the part file was moved and not copied.
    expect([...lib.files.keys()]).toEqual([target]);
    // The match is exact: jobId and headers from the library must not reach the caller.
    expect(begin).toHaveBeenCalledWith({ statusCode: 200, contentLength: 5 });
    expect(progress).toHaveBeenCalledWith({ bytesWritten: 5, contentLength: 5 });
  });

  it('keeps no file for another status, and leaves an earlier good copy alone', async () => {
    lib.files.set(target, 'old');
    lib.answers.push({ url: 'u', statusCode: 404, body: '<html>not found</html>' });
    expect(await new NativeFileSystem().download('https://h/a.aac', target)).toEqual({
      statusCode: 404,
      bytesWritten: 0,
    });
    // The error page went to a part file that was then discarded, so the old copy was never
    // touched.
    expect([...lib.files.entries()]).toEqual([[target, 'old']]);
  });

  it('rejects a broken transfer and leaves no half file behind', async () => {
    lib.answers.push({ url: 'u', statusCode: 200, body: 'sound', fails: true });
    await expect(new NativeFileSystem().download('https://h/a.aac', target)).rejects.toThrow('connection reset');
    expect(lib.files.size).toBe(0);
  });

  it('replaces an older copy with a newly downloaded one', async () => {
    lib.files.set(target, 'old');
    lib.answers.push({ url: 'u', statusCode: 200, body: 'new' });
    await new NativeFileSystem().download('https://h/a.aac', target);
    expect([...lib.files.entries()]).toEqual([[target, 'new']]);
  });
});
