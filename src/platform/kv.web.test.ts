/*
 * Runs the browser key-value store over an in-memory localStorage that each test gets afresh. It
 * checks that entries land under their exact key names, that bad keys are refused before storage
 * is touched, and that a storage error reaches the caller as a rejection.
 */
import { kv } from './kv.web';

// A localStorage stand-in that can run out of room, as a full browser store does.
class MemoryStorage {
  items = new Map<string, string>();
  full = false;
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.full) throw new Error('QuotaExceededError');
    this.items.set(key, value);
  }
  removeItem(key: string) {
    this.items.delete(key);
  }
}

let storage: MemoryStorage;
beforeEach(() => {
  storage = new MemoryStorage();
  // The store looks up `window.localStorage` on each call, so a replacement made after the import
  // still takes effect. Without `configurable`, the second test could not redefine the property.
  Object.defineProperty(window, 'localStorage', { value: storage, configurable: true });
});

describe('kv on localStorage', () => {
  it('keeps entries under the app key names, whatever their size', async () => {
    storage.setItem('ysane_access_token', 'preset');
    expect(await kv.getItem('ysane_access_token')).toBe('preset');
    await kv.setItem('kx_lang', 'fr');
    await kv.setItem('offline_podcasts_v2', 'z'.repeat(100 * 1024));
    expect([...storage.items.keys()]).toEqual(['ysane_access_token', 'kx_lang', 'offline_podcasts_v2']);
    await kv.deleteItem('kx_lang');
    expect(await kv.getItem('kx_lang')).toBeNull();
  });

  it('refuses, as the phone does, a key outside A-Z a-z 0-9 . _ -', async () => {
    await expect(kv.setItem('podcast_pos_épisode 1', '12')).rejects.toThrow('invalid key');
    await expect(kv.getItem('a/b')).rejects.toThrow('invalid key');
    expect(storage.items.size).toBe(0);
  });

  it('rejects, rather than throws, when the storage is full', async () => {
    storage.full = true;
    // The call stands outside the `expect`, so a synchronous throw would fail the test here
    // instead of passing for a rejection.
    const write = kv.setItem('kx_streak', '3');
    await expect(write).rejects.toThrow('QuotaExceededError');
  });
});
