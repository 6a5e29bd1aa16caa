/*
 * Exercises the file tree over an in-memory entry store, looking both at what the file calls
 * answer and at the raw entries left behind. The setup helper builds a new store and tree for each
 * test and lets it interrupt chosen commits or replace the network. Because a write takes one
 * commit for its temporary file and another for the rename, counting commits picks the exact point
 * where storage stops.
 */
import { createMemoryEntryStore } from './fakes/files';
import { createFileTree, type EntryStore, type FetchBytes } from './fileTree';

const DOC = 'file:///document/';

function setup(options: { failCommit?: () => boolean; fetchBytes?: FetchBytes } = {}) {
  const memory = createMemoryEntryStore();
  // A test can make a commit fail, as storage that stops mid-write would.
  const store: EntryStore = {
    ...memory,
    commit: async (changes) => {
      // Thrown before the memory store is touched, so a failed commit changes nothing, as the
      // store's all-or-nothing rule demands.
      if (options.failCommit?.()) throw new Error('storage interrupted');
      await memory.commit(changes);
    },
  };
  const fetchBytes: FetchBytes = options.fetchBytes ?? (async () => ({ status: 200, bytes: new Uint8Array() }));
  const fs = createFileTree(store, { documentDir: DOC, cacheDir: 'file:///cache/', fetchBytes });
  return { fs, entries: memory.entries };
}

describe('file tree', () => {
  it('round-trips text and binary content and reports sizes', async () => {
    const { fs } = setup();
    await fs.writeText(`${DOC}notes/été.txt`, 'déjà vu 😀');
    expect(await fs.readText(`${DOC}notes/été.txt`)).toBe('déjà vu 😀');
    // These eight characters stand for the four bytes 00 FF 10 80, hence the size of 4 below. FF
    // and 80 are not valid UTF-8 here, so a detour through text would damage them.
    await fs.writeBase64(`${DOC}bin`, 'AP8QgA==');
    expect(await fs.readBase64(`${DOC}bin`)).toBe('AP8QgA==');
    expect(await fs.getInfo(`${DOC}bin`)).toMatchObject({ exists: true, size: 4, isDirectory: false });
    expect(await fs.getInfo(`${DOC}notes/`)).toMatchObject({ exists: true, isDirectory: true });
    expect(await fs.getInfo(`${DOC}missing`)).toEqual({ exists: false, size: 0, isDirectory: false, modifiedAt: null });
    await expect(fs.readText(`${DOC}missing`)).rejects.toThrow('no file');
  });

  it('refuses to write text that is not canonical Base64 and keeps the file it had', async () => {
    const { fs } = setup();
    await fs.writeBase64(`${DOC}bin`, 'AP8QgA==');
    // In turn: leftover bits that are not zero, a space inside, missing padding, and the URL-safe
    // alphabet.
    for (const text of ['AA1=', 'AP8 QgA==', 'AP8QgA', '-_8=']) {
      await expect(fs.writeBase64(`${DOC}bin`, text)).rejects.toThrow('not Base64');
    }
    expect(await fs.readBase64(`${DOC}bin`)).toBe('AP8QgA==');
  });

  it('leaves the previous file whole when a write stops before its rename', async () => {
    let failFrom = Infinity;
    let commits = 0;
    // The first write uses commits 1 and 2, so the limit then becomes 4. Commit 3 stores the new
    // temporary file, and commits 4 (the rename) and 5 (the cleanup) both fail because the test is
    // "at least", not "equal".
    const { fs, entries } = setup({ failCommit: () => ++commits >= failFrom });
    await fs.writeText(`${DOC}p2p_chunks/c1`, 'old');
    // The temporary file lands, then storage stops: neither the rename nor the cleanup happens.
    failFrom = commits + 2;
    await expect(fs.writeText(`${DOC}p2p_chunks/c1`, 'new')).rejects.toThrow('storage interrupted');
    // The folder, the old file and the stranded temporary file; the root itself is not stored as
    // an entry.
    expect(entries.size).toBe(3);
    expect(await fs.readText(`${DOC}p2p_chunks/c1`)).toBe('old');
    expect(await fs.list(`${DOC}p2p_chunks`)).toEqual(['c1']);
    expect(await fs.list(`${DOC}p2p_chunks`, { withTemporary: true })).toEqual([expect.stringMatching(/^\.c1\.tmp-/), 'c1']);
  });

  it('removes the temporary file when only the rename fails', async () => {
    let commits = 0;
    // Only the second commit fails, so the third one, the cleanup, goes through.
    const { fs, entries } = setup({ failCommit: () => ++commits === 2 });
    await expect(fs.writeText(`${DOC}a.txt`, 'x')).rejects.toThrow('storage interrupted');
    expect([...entries.keys()]).toEqual([]);
    expect(await fs.getInfo(`${DOC}a.txt`)).toMatchObject({ exists: false });
  });

  it('lists direct children only, without files being written', async () => {
    const { fs, entries } = setup();
    await fs.makeDir(`${DOC}dir/sub/deeper`);
    await fs.writeText(`${DOC}dir/b.txt`, 'b');
    // Put straight into the map, because a write that succeeds removes its own temporary entry.
    entries.set(`${DOC}dir/.c.txt.tmp-abc1`, { kind: 'file', bytes: new Uint8Array(), modifiedAt: 0 });
    expect(await fs.list(`${DOC}dir`)).toEqual(['b.txt', 'sub']);
    expect(await fs.list(DOC)).toEqual(['dir']);
  });

  it('moves and removes whole folders', async () => {
    const { fs } = setup();
    await fs.writeText(`${DOC}a/x/1.txt`, '1');
    // The folder `b` does not exist yet, so this also checks that a move creates the target's
    // parents.
    await fs.move(`${DOC}a`, `${DOC}b/a2`);
    expect(await fs.readText(`${DOC}b/a2/x/1.txt`)).toBe('1');
    expect(await fs.getInfo(`${DOC}a/x/1.txt`)).toMatchObject({ exists: false });
    await fs.remove(`${DOC}b`);
    expect(await fs.list(DOC)).toEqual([]);
    await expect(fs.remove(`${DOC}b`)).resolves.toBeUndefined();
    await expect(fs.move(`${DOC}nothing`, `${DOC}c`)).rejects.toThrow('nothing to move');
  });

  it('keeps a download only for a 2xx answer', async () => {
    const answers: Record<string, { status: number; body: string }> = {
      'http://127.0.0.1:4010/ok.mp3': { status: 200, body: 'audio' },
      'http://127.0.0.1:4010/gone.mp3': { status: 404, body: 'not found' },
    };
    const { fs } = setup({
      fetchBytes: async (url) => {
        const answer = answers[url];
        if (!answer) throw new Error('network down');
        return { status: answer.status, bytes: new TextEncoder().encode(answer.body) };
      },
    });
    // An existing file makes it visible that a refused or failed download leaves the earlier
    // content alone.
    await fs.writeText(`${DOC}ep.mp3`, 'kept');
    await expect(fs.download('http://127.0.0.1:4010/gone.mp3', `${DOC}ep.mp3`)).resolves.toEqual({ status: 404 });
    expect(await fs.readText(`${DOC}ep.mp3`)).toBe('kept');
    // This address is not in the table, so the fetch itself rejects instead of giving a status.
    await expect(fs.download('http://127.0.0.1:4010/down.mp3', `${DOC}ep.mp3`)).rejects.toThrow('network down');
    await expect(fs.download('http://127.0.0.1:4010/ok.mp3', `${DOC}ep.mp3`)).resolves.toEqual({ status: 200 });
    expect(await fs.readText(`${DOC}ep.mp3`)).toBe('audio');
  });

  // Beyond plain `..` segments, the table covers empty and single-dot segments, percent-encoded
  // dots and slashes, `#` and `?` after dots, and an escape that cannot be decoded. Each must fail
  // with the same kind of message.
  it.each([
    ['file:///etc/passwd'],
    [`${DOC}../cache/x`],
    [`${DOC}a//b`],
    [`${DOC}./a`],
    [`${DOC}%2e%2e/x`],
    [`${DOC}a%2F..%2F..%2Fx`],
    [`${DOC}..#/x`],
    [`${DOC}x/..?y`],
    [`${DOC}bad%escape`],
  ])(
    'refuses the path %s',
    async (path) => {
      const { fs } = setup();
      await expect(fs.writeText(path, 'x')).rejects.toThrow('outside');
    },
  );
});
