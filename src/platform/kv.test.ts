import { kv, MAX_ENTRY_BYTES } from './kv';

// The real module, over a stand-in secure store that enforces the platform's limits.
jest.unmock('./kv');

/**
 * Jest lifts the mock factory above the imports and lets it refer to outer variables only when
 * their names start with "mock".
 */
const mockEntries = new Map<string, string>();
const mockStore = { failSetAfter: Infinity };

jest.mock('expo-secure-store', () => {
  const byteLength = (value: string) => new TextEncoder().encode(value).length;
  const checkKey = (key: string) => {
    if (!/^[A-Za-z0-9._-]+$/.test(key)) throw new Error(`invalid key ${key}`);
  };
  return {
    getItemAsync: async (key: string) => (checkKey(key), mockEntries.get(key) ?? null),
    setItemAsync: async (key: string, value: string) => {
      checkKey(key);
      if (byteLength(value) > 2048) throw new Error('value too large');
      // Counts down per write: with 2, two writes succeed and the third throws. Infinity stays
      // Infinity when decremented, so by default no write fails.
      if (mockStore.failSetAfter-- <= 0) throw new Error('store failure');
      mockEntries.set(key, value);
    },
    deleteItemAsync: async (key: string) => {
      checkKey(key);
      mockEntries.delete(key);
    },
  };
});

beforeEach(() => {
  mockEntries.clear();
  mockStore.failSetAfter = Infinity;
});

const KEY = 'offline_courses_list_v4';

describe('kv over the secure store', () => {
  // The last column counts raw entries, header included: 100 KB is 50 chunks of 2048 bytes plus
  // the header, 51. The multi-byte text is 9 bytes times 400, 3600 bytes, so two chunks and a
  // header.
  it.each([
    ['empty', '', 1],
    ['one byte', 'x', 1],
    ['exactly the limit', 'a'.repeat(MAX_ENTRY_BYTES), 1],
    ['limit + 1', 'a'.repeat(MAX_ENTRY_BYTES + 1), 3],
    ['100 KB', 'b'.repeat(100 * 1024), 51],
    ['multi-byte text over the limit', 'é€😀'.repeat(400), 3],
    ['a short value that looks like a header', '\u0001kvchunks:a:3', 2],
  ])('keeps a value: %s', async (_name, value, entries) => {
    await kv.setItem(KEY, value);
    expect(await kv.getItem(KEY)).toBe(value);
    expect(mockEntries.size).toBe(entries);
  });

  it('removes stale chunks on a shorter rewrite and every entry on delete', async () => {
    await kv.setItem(KEY, 'c'.repeat(100 * 1024));
    await kv.setItem(KEY, 'd'.repeat(3 * MAX_ENTRY_BYTES));
    expect(await kv.getItem(KEY)).toBe('d'.repeat(3 * MAX_ENTRY_BYTES));
    expect(mockEntries.size).toBe(4);

    await kv.setItem(KEY, 'short');
    expect([...mockEntries]).toEqual([[KEY, 'short']]);

    await kv.setItem(KEY, 'e'.repeat(5000));
    await kv.deleteItem(KEY);
    expect(mockEntries.size).toBe(0);
    expect(await kv.getItem(KEY)).toBeNull();
  });

  it('keeps the previous value readable when a rewrite fails halfway', async () => {
    const previous = 'p'.repeat(5000);
    await kv.setItem(KEY, previous);
    // The new value needs five chunks, so the third chunk write fails before the header is
    // switched, and the old header still points at the old chunks.
    mockStore.failSetAfter = 2;
    await expect(kv.setItem(KEY, 'n'.repeat(9000))).rejects.toThrow('store failure');
    expect(await kv.getItem(KEY)).toBe(previous);
  });

  it('runs overlapping writes to one key one after another', async () => {
    await Promise.all([kv.setItem(KEY, 'x'.repeat(7000)), kv.setItem(KEY, 'y'.repeat(3000))]);
    expect(await kv.getItem(KEY)).toBe('y'.repeat(3000));
    // Two chunks of the second value plus its header; the first value's four chunks must be gone.
    expect(mockEntries.size).toBe(3);
  });

  it('keeps keys apart and rejects a key the store cannot hold', async () => {
    await kv.setItem('cache_a', 'f'.repeat(4000));
    await kv.setItem('cache_a.b', 'g');
    expect(await kv.getItem('cache_a')).toBe('f'.repeat(4000));
    await expect(kv.setItem('bad key/1', 'v')).rejects.toThrow('invalid key');
    await expect(kv.getItem('bad key/1')).rejects.toThrow('invalid key');
  });

  it('rejects a value whose chunks went missing', async () => {
    await kv.setItem(KEY, 'h'.repeat(5000));
    const chunk = [...mockEntries.keys()].find((k) => k !== KEY);
    mockEntries.delete(chunk ?? '');
    await expect(kv.getItem(KEY)).rejects.toThrow('incomplete');
  });
});
