/*
 * Drives the three chunk handlers against the fake file platform and checks what lands in the
 * folder, what is answered and how many CPU seconds are counted. A recorder plays the channel,
 * collecting frames and seconds, while the folder is seeded and inspected directly through the
 * files module. The cases cover id checks, eviction at the limit, handling in order of arrival and
 * failing file calls. Failures are switched on per operation in the fakes, and an error the
 * handlers report must be announced to the test beforehand.
 */
import { fakes } from '@/platform/fakes';
import { files } from '@/platform/files';

import { deleteChunk, MAX_CHUNKS, retrieveChunk, storeChunk } from './chunks';
import type { OutgoingFrame } from './protocol';
import { expectReportedError } from '@/core/testing/reportedErrors';

/**
 * Spelled out in full instead of built from CHUNK_DIR, so a change of folder makes these tests
 * fail.
 */
const DIR = 'file:///cache/p2p_chunks/';
/**
 * Padding to 64 digits makes a valid id and lets text order follow number order, which the burst
 * test's sort relies on.
 */
const cid = (n: number) => n.toString(16).padStart(64, '0');

function recorder() {
  const sent: OutgoingFrame[] = [];
  let cpu = 0;
  return {
    sent,
    get cpu() {
      // Rounded to thousandths because 0.1 + 0.05 gives 0.15000000000000002 in floating point.
      return Math.round(cpu * 1000) / 1000;
    },
    context: {
      send: (frame: OutgoingFrame) => sent.push(frame),
      addCpuSeconds: (seconds: number) => {
        cpu += seconds;
      },
    },
  };
}

/**
 * Writes past the handlers, so nothing is evicted and the folder can be filled beyond the limit.
 */
async function fill(count: number) {
  for (let i = 0; i < count; i += 1) await files.writeText(DIR + cid(i), 'ab');
}

describe('chunk store', () => {
  it('stores, returns and deletes a chunk, counting 0.1 and 0.05 seconds', async () => {
    const node = recorder();
    const id = 'ABCDEF'.repeat(10) + '0123';
    // The frame's own size of 999 is ignored: the answer counts 8 hex digits / 2 = 4.
    await storeChunk({ type: 'chunk_store', cid: id, data: 'deadbeef', size: 999 }, node.context);
    expect(await files.readText(DIR + id)).toBe('deadbeef');
    await retrieveChunk({ type: 'chunk_retrieve', cid: id }, node.context);
    await deleteChunk({ type: 'chunk_delete', cid: id });
    await retrieveChunk({ type: 'chunk_retrieve', cid: id }, node.context);
    expect(node.sent).toEqual([
      { type: 'chunk_stored', cid: id, size: 4 },
      { type: 'chunk_data', cid: id, data: 'deadbeef' },
      { type: 'chunk_data', cid: id, data: null, error: 'not_found' },
    ]);
    // One store and one successful read; the delete and the read that found nothing add no
    // seconds.
    expect(node.cpu).toBe(0.15);
  });

  it('gives half the length as size, a fraction for an odd length', async () => {
    const node = recorder();
    await storeChunk({ type: 'chunk_store', cid: cid(1), data: 'abcde' }, node.context);
    expect(node.sent).toEqual([{ type: 'chunk_stored', cid: cid(1), size: 2.5 }]);
  });

  // The slash, dots and letter g rows are exactly 64 characters long, so the character set refuses
  // them and not the length.
  it.each([
    ['63 characters', cid(1).slice(1)],
    ['65 characters', `${cid(1)}0`],
    ['a slash', `${'0'.repeat(62)}/a`],
    ['dots', `../${'0'.repeat(61)}`],
    ['a non-hexadecimal letter', `${'0'.repeat(63)}g`],
    ['a number', 12],
  ])('ignores a chunk id with %s: no answer, no file touched', async (_label, badId) => {
    const node = recorder();
    await storeChunk({ type: 'chunk_store', cid: badId, data: 'ab' }, node.context);
    await retrieveChunk({ type: 'chunk_retrieve', cid: badId }, node.context);
    await deleteChunk({ type: 'chunk_delete', cid: badId });
    expect(node.sent).toEqual([]);
    // The id is checked before makeDir, so not even the folder is created.
    expect(fakes.files.calls).toEqual([]);
    expect(node.cpu).toBe(0);
  });

  it('ignores a store without text data', async () => {
    const node = recorder();
    await storeChunk({ type: 'chunk_store', cid: cid(1), data: 42 }, node.context);
    expect(node.sent).toEqual([]);
    expect(fakes.files.calls).toEqual([]);
  });

  it('with 200 chunks present, evicts the first listed before writing, leaving 200', async () => {
    await fill(MAX_CHUNKS);
    // Eviction follows the platform's listing order, so the expected victim is read from a listing
    // taken beforehand.
    const listed = await files.list(DIR);
    const node = recorder();
    await storeChunk({ type: 'chunk_store', cid: cid(999), data: 'ff' }, node.context);
    const after = await files.list(DIR);
    expect(after).toHaveLength(MAX_CHUNKS);
    expect(after).not.toContain(listed[0]);
    expect(after).toContain(cid(999));
    expect(node.sent).toEqual([{ type: 'chunk_stored', cid: cid(999), size: 1 }]);
  });

  it('storing again an id that exists among 200 still evicts one listed file first', async () => {
    await fill(MAX_CHUNKS);
    const [first] = await files.list(DIR);
    // The count ignores whether the id is already present: 200 - 199 = 1 file goes, here the very
    // one that is then written back, which keeps the total at 200.
    await storeChunk({ type: 'chunk_store', cid: first, data: 'cafe' }, recorder().context);
    expect(await files.list(DIR)).toHaveLength(MAX_CHUNKS);
    expect(await files.readText(DIR + first)).toBe('cafe');
  });

  it('holds the limit under a burst of stores sent back to back, answering every one', async () => {
    const node = recorder();
    // None of the calls is awaited here, so only the handlers' own queue keeps listing and writing
    // from interleaving.
    const burst = Array.from({ length: 1000 }, (_, n) => storeChunk({ type: 'chunk_store', cid: cid(n), data: 'ab' }, node.context));
    await Promise.all(burst);
    const kept = await files.list(DIR);
    expect(kept).toHaveLength(MAX_CHUNKS);
    // The survivors are the last 200 ids, 800 to 999.
    expect([...kept].sort()).toEqual(Array.from({ length: MAX_CHUNKS }, (_, n) => cid(1000 - MAX_CHUNKS + n)));
    expect(node.sent).toHaveLength(1000);
  });

  it('handles frames in the order they came: a retrieve or a delete right after a store sees it', async () => {
    const node = recorder();
    const id = cid(7);
    // Each call joins the queue synchronously, so the order in this array is the order of
    // handling.
    await Promise.all([
      storeChunk({ type: 'chunk_store', cid: id, data: 'c0ffee' }, node.context),
      retrieveChunk({ type: 'chunk_retrieve', cid: id }, node.context),
      deleteChunk({ type: 'chunk_delete', cid: id }),
      retrieveChunk({ type: 'chunk_retrieve', cid: id }, node.context),
    ]);
    expect(node.sent).toEqual([
      { type: 'chunk_stored', cid: id, size: 3 },
      { type: 'chunk_data', cid: id, data: 'c0ffee' },
      { type: 'chunk_data', cid: id, data: null, error: 'not_found' },
    ]);
    expect(await files.list(DIR)).toEqual([]);
  });

  it('evicts down to 199 when more are present, and still stores when listing fails', async () => {
    expectReportedError('listing the chunks: Error fake files: list failed');
    // 203 files are present, so 203 - 199 = 4 are removed and the write brings the folder back to
    // 200.
    await fill(MAX_CHUNKS + 3);
    await storeChunk({ type: 'chunk_store', cid: cid(999), data: 'ff' }, recorder().context);
    expect(await files.list(DIR)).toHaveLength(MAX_CHUNKS);

    // Only one listing fails, so the test's own listing below still works. Without names nothing
    // is evicted, and the folder grows to 201.
    fakes.files.fail('list', 1);
    const node = recorder();
    await storeChunk({ type: 'chunk_store', cid: cid(1000), data: 'ff' }, node.context);
    expect(node.sent).toHaveLength(1);
    expect(await files.list(DIR)).toHaveLength(MAX_CHUNKS + 1);
  });

  it('a failed write ends silently: no answer, no seconds', async () => {
    expectReportedError('storing a chunk: Error fake files: writeText failed');
    // The answer and the seconds come after the try block, which a failed write leaves early.
    fakes.files.fail('writeText');
    const node = recorder();
    await storeChunk({ type: 'chunk_store', cid: cid(1), data: 'ff' }, node.context);
    expect(node.sent).toEqual([]);
    expect(node.cpu).toBe(0);
  });

  it('a failed read answers "not_found" and counts nothing; a failed delete is ignored', async () => {
    expectReportedError('deleting a chunk: Error fake files: remove failed');
    await fill(1);
    // The failed read is answered without a report, which is why only the delete's error is
    // announced above.
    fakes.files.fail('all');
    const node = recorder();
    await retrieveChunk({ type: 'chunk_retrieve', cid: cid(0) }, node.context);
    await expect(deleteChunk({ type: 'chunk_delete', cid: cid(0) })).resolves.toBeUndefined();
    expect(node.sent).toEqual([{ type: 'chunk_data', cid: cid(0), data: null, error: 'not_found' }]);
    expect(node.cpu).toBe(0);
  });
});
