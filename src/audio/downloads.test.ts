/*
 * Exercises episode downloads against a fake file system whose answers each test sets by address.
 * A test serves a body, status or fault, calls the module, then checks the promise, the stored
 * files and the log of file operations. Names, downloads, refusals, shared downloads and the
 * storage figure are covered in that order. Files written through the platform module show up in
 * the fake's entries, which is how leftovers are found.
 */
import { fakes } from '@/platform/fakes';
import { files } from '@/platform/files';
import { tempPathFor } from '@/platform/paths';

import { deleteDownload, downloadAudio, fileNameFor, formatSize, getDownloadedSize, getLocalUri, isDownloaded, localPath } from './downloads';
import { expectReportedError } from '@/core/testing/reportedErrors';

/**
 * No slash at the end here, whereas the module's own folder path has one; the tests add it when
 * they build a path.
 */
const DIR = 'file:///document/downloads';
const URL_A = 'http://127.0.0.1:4010/media/audio/a.wav';

/** Every stored file of the downloads folder, temporary ones included. */
const storedFiles = () => [...fakes.files.entries.entries()].filter(([path, entry]) => path.startsWith(`${DIR}/`) && entry.kind === 'file').map(([path]) => path);

describe('episode file names', () => {
  // Letters and digits stay, and other characters become an underscore and four hex digits of
  // their code: "-" is 2d, so "_002d". The underscore itself is escaped as "_005f", otherwise an
  // id could imitate an escape.
  it.each([
    ['ep12', 'ep12.mp3'],
    ['ep-12/b', 'ep_002d12_002fb.mp3'],
    ['a_b', 'a_005fb.mp3'],
    ['épisode 1', '_00e9pisode_00201.mp3'],
  ])('%s is stored as %s', (id, name) => {
    expect(fileNameFor(id)).toBe(name);
    expect(localPath(id)).toBe(`${DIR}/${name}`);
  });

  it('gives ids that differ only in other characters files of their own', async () => {
    // The last id is exactly the stored form of "a-b"; it becomes "a_005f002db", so the two still
    // do not meet.
    const ids = ['a-b', 'a.b', 'a_b', 'a b', 'a_002db'];
    expect(new Set(ids.map(fileNameFor)).size).toBe(ids.length);
    ids.forEach((id) => fakes.files.serve(`http://127.0.0.1:4010/${id}`, { body: `audio of ${id}` }));
    for (const id of ids) await downloadAudio(id, `http://127.0.0.1:4010/${id}`);
    // Deleting one of the look-alike ids must leave the audio of the other four readable.
    await deleteDownload('a.b');
    for (const id of ids) {
      const path = await getLocalUri(id);
      if (id === 'a.b') expect(path).toBeNull();
      else expect(await files.readText(path!)).toBe(`audio of ${id}`);
    }
  });
});

describe('downloadAudio', () => {
  it('streams into place with its progress as a share', async () => {
    fakes.files.serve(URL_A, { body: '12345678', pieces: 4 });
    const seen: number[] = [];
    expect(await isDownloaded('ep1')).toBe(false);
    await expect(downloadAudio('ep1', URL_A, (ratio) => seen.push(ratio))).resolves.toBe(`${DIR}/ep1.mp3`);
    // Eight bytes in four pieces arrive two at a time, so the first share is 2 / 8 = 0.25.
    expect(seen).toEqual([0.25, 0.5, 0.75, 1]);
    expect(await isDownloaded('ep1')).toBe(true);
    expect(await getLocalUri('ep1')).toBe(`${DIR}/ep1.mp3`);
    expect(await files.readText(`${DIR}/ep1.mp3`)).toBe('12345678');
    // The download is asked for with the final path; the temporary file is left to the file
    // module.
    expect(fakes.files.calls.find((call) => call.op === 'download')?.args).toEqual([URL_A, `${DIR}/ep1.mp3`]);
  });

  // Without a length there is no share to work out, so the listeners are not called, yet the file
  // is still kept.
  it('reports no progress when the host announces no length', async () => {
    fakes.files.serve(URL_A, { body: 'audio', withLength: false });
    const progress = jest.fn();
    await downloadAudio('ep1', URL_A, progress);
    expect(progress).not.toHaveBeenCalled();
    expect(await isDownloaded('ep1')).toBe(true);
  });

  // A cut connection and a missing answer reject inside the file module, and their messages pass
  // through unchanged. The two status cases resolve there and become errors in the download
  // module. A null answer means that nothing is served.
  it.each<[string, Parameters<typeof fakes.files.serve>[1] | null, string]>([
    ['a cut connection', { body: 'partial audio', cutAfter: 4 }, 'connection cut'],
    ['an error page', { status: 404, body: '<html>Introuvable</html>' }, 'Download failed (HTTP 404)'],
    ['a server error', { status: 500, body: '{"detail":"boom"}' }, 'Download failed (HTTP 500)'],
    ['no answer at all', null, 'nothing served'],
  ])('fails on %s and leaves no file of the episode', async (_case, answer, message) => {
    if (answer) fakes.files.serve(URL_A, answer);
    // A neighbour's file is stored first to show that the clean-up after a failure touches only
    // the failed episode.
    await files.writeText(`${DIR}/other.mp3`, 'kept');
    await expect(downloadAudio('ep1', URL_A)).rejects.toThrow(message);
    expect(storedFiles()).toEqual([`${DIR}/other.mp3`]);
    expect(await isDownloaded('ep1')).toBe(false);
  });

  // The first two are refused by declared type. The page without a type fails on "<", found after
  // skipping the blanks, the list on "[" despite its audio type, and the empty body because it has
  // no first byte.
  it.each<[string, Parameters<typeof fakes.files.serve>[1]]>([
    ['an HTML page (the app’s own page for an empty address)', { body: '<!doctype html><html></html>', contentType: 'text/html; charset=utf-8' }],
    ['a JSON body', { body: '{"detail":"no audio"}', contentType: 'application/json' }],
    ['a page sent without a content type', { body: '\n  <html>maintenance</html>' }],
    ['a JSON list sent as audio', { body: '[]', contentType: 'audio/mpeg' }],
    ['an empty body', { body: '' }],
  ])('refuses %s with status 200: nothing kept, nothing counted in the storage figure', async (_case, answer) => {
    fakes.files.serve(URL_A, answer);
    await expect(downloadAudio('ep1', URL_A)).rejects.toThrow('not audio');
    expect(storedFiles()).toEqual([]);
    expect(await isDownloaded('ep1')).toBe(false);
    // The figure is "0 KB" rather than "0 MB" because the folder was created before the answer was
    // refused.
    expect(await getDownloadedSize()).toBe('0 KB');
  });

  // The address is checked before anything else, on its trimmed text, so blanks count as empty and
  // only absolute http or https addresses go further.
  it.each(['', '   ', '/media/audio/a.wav', 'media/a.wav', 'javascript:alert(1)'])('refuses the address "%s" without fetching anything', async (url) => {
    await expect(downloadAudio('ep1', url)).rejects.toThrow('no audio address');
    expect(fakes.files.calls.some((call) => call.op === 'download')).toBe(false);
    expect(storedFiles()).toEqual([]);
  });

  // The declared type can only rule out text; any other type is kept if the first byte does not
  // look like a page or JSON.
  it('keeps audio whatever its declared type, octet streams included', async () => {
    fakes.files.serve(URL_A, { body: 'RIFF-audio', contentType: 'application/octet-stream' });
    await downloadAudio('ep1', URL_A);
    expect(await isDownloaded('ep1')).toBe(true);
  });

  it('runs one download per episode: a second caller waits for the first and sees its progress', async () => {
    // The executor runs at once, so release is set by the time it is called; the "!" tells the
    // compiler so.
    let release!: () => void;
    fakes.files.serve(URL_A, { body: 'abcd', pieces: 2, until: new Promise<void>((resolve) => (release = resolve)) });
    const first = jest.fn();
    const second = jest.fn();
    const a = downloadAudio('ep1', URL_A, first);
    // The second call names another address to show that the file path decides: it joins the
    // running download and its own address is not fetched.
    const b = downloadAudio('ep1', 'http://127.0.0.1:4010/media/audio/other.wav', second);
    release();
    await expect(Promise.all([a, b])).resolves.toEqual([`${DIR}/ep1.mp3`, `${DIR}/ep1.mp3`]);
    expect(fakes.files.calls.filter((call) => call.op === 'download')).toHaveLength(1);
    // Equal call lists mean that the second listener joined before the first piece was reported.
    expect(second.mock.calls).toEqual(first.mock.calls);
    // Once it has ended, a new call downloads again.
    await downloadAudio('ep1', URL_A);
    expect(fakes.files.calls.filter((call) => call.op === 'download')).toHaveLength(2);
  });

  it('shares a failure with the waiting caller, and the next call tries again', async () => {
    fakes.files.serve(URL_A, { status: 503, body: '' });
    // allSettled collects both rejections. The running entry is removed on failure as well as
    // success, which lets the next call start a fresh download.
    const both = await Promise.allSettled([downloadAudio('ep1', URL_A), downloadAudio('ep1', URL_A)]);
    expect(both.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    fakes.files.serve(URL_A, { body: 'audio' });
    await expect(downloadAudio('ep1', URL_A)).resolves.toBe(`${DIR}/ep1.mp3`);
  });
});

describe('the downloads folder', () => {
  it('answers false, null and "0 MB" on a file-system failure, and deletes quietly', async () => {
    // The pattern names the four contexts under which the module reports a swallowed file error.
    expectReportedError(/(checking|finding|deleting) a downloaded episode|measuring the downloads/);
    fakes.files.fail('getInfo');
    expect(await isDownloaded('ep1')).toBe(false);
    expect(await getLocalUri('ep1')).toBeNull();
    expect(await getDownloadedSize()).toBe('0 MB');
    // Deleting does not ask for file information, so the fault has to sit on remove to reach its
    // catch.
    fakes.files.fail('remove');
    await expect(deleteDownload('ep1')).resolves.toBeUndefined();
    fakes.files.fail(null);
    // With the faults cleared, removing a file that was not there also resolves.
    await expect(deleteDownload('absent')).resolves.toBeUndefined();
  });

  it('sizes "0 MB" before the first download, then whole kilobytes or megabytes with one decimal', async () => {
    // No folder yet gives "0 MB", while an existing empty folder is really measured and gives "0
    // KB".
    expect(await getDownloadedSize()).toBe('0 MB');
    await files.makeDir(DIR);
    expect(await getDownloadedSize()).toBe('0 KB');
    await files.writeText(`${DIR}/a.mp3`, 'x'.repeat(600_000));
    await files.writeText(`${DIR}/b.mp3`, 'x'.repeat(400_000));
    // 600,000 + 400,000 is exactly the limit, and megabytes begin only above it; the single byte
    // added next tips the text to "1.0 MB".
    expect(await getDownloadedSize()).toBe('1000 KB');
    await files.writeText(`${DIR}/c.mp3`, 'x');
    expect(await getDownloadedSize()).toBe('1.0 MB');
  });

  it('counts the downloads still under way or cut short by the app’s end', async () => {
    await files.writeText(`${DIR}/a.mp3`, 'x'.repeat(600_000));
    // Placed straight into the fake's entries to stand for an unfinished download. The sum is
    // 1,000,001 bytes; without the temporary file the figure would be "600 KB".
    fakes.files.entries.set(tempPathFor(`${DIR}/b.mp3`), { kind: 'file', bytes: new Uint8Array(400_001), modifiedAt: 0 });
    expect(await getDownloadedSize()).toBe('1.0 MB');
  });

  // Kilobytes are rounded to the nearest whole, so 499 bytes read as 0, and 12,345,678 / 1,000,000
  // is cut to one decimal, 12.3.
  it.each([
    [0, '0 KB'],
    [499, '0 KB'],
    [1_000_000, '1000 KB'],
    [1_000_001, '1.0 MB'],
    [12_345_678, '12.3 MB'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(formatSize(bytes)).toBe(text);
  });
});
