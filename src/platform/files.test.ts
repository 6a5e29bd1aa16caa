/*
 * Checks which calls the phone's file module makes to expo's file system, with every one of those
 * calls mocked. A scripted downloader supplies the progress and the outcome, and the tests then
 * follow the temporary path from the download to its move or its deletion. No real file exists, so
 * the evidence is the recorded arguments and what the returned promises give.
 */
import * as FS from 'expo-file-system/legacy';

import { files } from './files';

// The real module, over a stand-in for expo's file system: what the downloader and the file calls
// are asked to do.
jest.unmock('./files');
jest.mock('expo-file-system/legacy', () => ({
  documentDirectory: 'file:///data/app/files/',
  cacheDirectory: 'file:///data/app/cache/',
  EncodingType: { UTF8: 'utf8', Base64: 'base64' },
  createDownloadResumable: jest.fn(),
  moveAsync: jest.fn(),
  deleteAsync: jest.fn(),
  makeDirectoryAsync: jest.fn(),
  readDirectoryAsync: jest.fn(),
}));

/**
 * The same mocked module, typed so that the mock methods can be reached; it wraps nothing anew.
 */
const fs = jest.mocked(FS);
const DIR = 'file:///data/app/files/downloads';
const PATH = `${DIR}/ep1.mp3`;
const URL = 'http://127.0.0.1:9/media/audio/ep1.wav';
/**
 * The temporary file must be a hidden sibling in the same folder, such as `.ep1.mp3.tmp-k3x9`. The
 * backslashes are doubled because the pattern is built from a string.
 */
const TEMP = new RegExp(`^${DIR}/\\.ep1\\.mp3\\.tmp-[0-9a-z]+$`);

type Progress = (data: FS.DownloadProgressData) => void;

/** The downloader answers `outcome` (a status, nothing at all, or a failure) after reporting `progress`. */
function downloader(outcome: { status: number } | undefined | Error, progress: [number, number][] = []) {
  fs.createDownloadResumable.mockImplementation(((_url: string, _to: string, _options: unknown, onProgress?: Progress) => ({
    downloadAsync: async () => {
      // Progress is replayed before the outcome, so even a failing download can report bytes
      // first.
      for (const [written, expected] of progress) onProgress?.({ totalBytesWritten: written, totalBytesExpectedToWrite: expected });
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  })) as never);
}

/** The temporary file the downloader was pointed at. */
const tempOf = () => String(fs.createDownloadResumable.mock.calls[0]?.[1]);

beforeEach(() => {
  // This drops the mocks' implementations as well as their recorded calls, so the defaults below
  // must be set again for each test. The downloader has no default: a test that gets as far as
  // fetching must script it first.
  jest.resetAllMocks();
  fs.moveAsync.mockResolvedValue(undefined);
  fs.deleteAsync.mockResolvedValue(undefined);
  fs.makeDirectoryAsync.mockResolvedValue(undefined);
});

describe('downloads on the phone', () => {
  it('fetches into a temporary file without a header and moves it into place on a 2xx answer', async () => {
    downloader({ status: 200 });
    await expect(files.download(URL, PATH)).resolves.toEqual({ status: 200 });
    expect(fs.makeDirectoryAsync).toHaveBeenCalledWith(DIR, { intermediates: true });
    // The empty object shows that no header is sent, and the final undefined that no progress
    // callback is made up when the caller gave none.
    expect(fs.createDownloadResumable).toHaveBeenCalledWith(URL, expect.stringMatching(TEMP), {}, undefined);
    expect(fs.moveAsync).toHaveBeenCalledWith({ from: tempOf(), to: PATH });
    expect(fs.deleteAsync).not.toHaveBeenCalled();
  });

  // 302 stands beside the error codes because whatever falls outside 200 to 299 is discarded, not
  // just failures.
  it.each([404, 500, 302])('deletes the temporary file of a %d answer and never moves it', async (status) => {
    downloader({ status });
    await expect(files.download(URL, PATH)).resolves.toEqual({ status });
    expect(fs.deleteAsync).toHaveBeenCalledWith(expect.stringMatching(TEMP), { idempotent: true });
    // Compares the exact name, since the pattern alone would also accept a different temporary
    // file.
    expect(fs.deleteAsync.mock.calls[0]?.[0]).toBe(tempOf());
    expect(fs.moveAsync).not.toHaveBeenCalled();
  });

  it.each<[string, Error | undefined, string]>([
    ['a cut connection', new Error('Socket closed'), 'Socket closed'],
    ['no result', undefined, 'Download failed'],
  ])('deletes the temporary file and fails on %s, even when the delete fails too', async (_case, outcome, message) => {
    downloader(outcome);
    // With the cleanup rejecting as well, the expected message proves that the caller hears the
    // download's failure and not "busy".
    fs.deleteAsync.mockRejectedValue(new Error('busy'));
    await expect(files.download(URL, PATH)).rejects.toThrow(message);
    expect(fs.deleteAsync).toHaveBeenCalledWith(tempOf(), { idempotent: true });
    expect(fs.moveAsync).not.toHaveBeenCalled();
  });

  it('deletes the temporary file when the move fails', async () => {
    downloader({ status: 200 });
    // The download itself succeeded, so this reaches the cleanup through a failure in the last
    // step.
    fs.moveAsync.mockRejectedValue(new Error('disk full'));
    await expect(files.download(URL, PATH)).rejects.toThrow('disk full');
    expect(fs.deleteAsync).toHaveBeenCalledWith(tempOf(), { idempotent: true });
  });

  it('reports progress with no total when the host announces none', async () => {
    // The pairs are bytes written and bytes expected. A total of 0 or -1 is not a usable size, so
    // `[5, 0]` must reach the caller as `[5, null]`.
    downloader({ status: 200 }, [
      [10, 40],
      [40, 40],
      [5, 0],
      [9, -1],
    ]);
    const progress = jest.fn();
    await files.download(URL, PATH, progress);
    expect(progress.mock.calls).toEqual([
      [10, 40],
      [40, 40],
      [5, null],
      [9, null],
    ]);
  });

  it('refuses a path outside the app’s folders before anything is fetched', async () => {
    await expect(files.download(URL, 'file:///data/app/files/../secret')).rejects.toThrow('outside');
    // The path check has to come before the downloader is even created.
    expect(fs.createDownloadResumable).not.toHaveBeenCalled();
  });
});

describe('listing a folder on the phone', () => {
  it('leaves the temporary files out unless asked for them', async () => {
    // `b.tmp` merely resembles a temporary name: it lacks the leading dot and the `.tmp-` suffix,
    // so it must stay listed.
    fs.readDirectoryAsync.mockResolvedValue(['a.mp3', '.b.mp3.tmp-k3x9', 'b.tmp']);
    expect(await files.list(`${DIR}/`)).toEqual(['a.mp3', 'b.tmp']);
    expect(await files.list(`${DIR}/`, { withTemporary: true })).toEqual(['a.mp3', '.b.mp3.tmp-k3x9', 'b.tmp']);
  });
});
