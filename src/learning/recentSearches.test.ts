/*
 * Covers reading, saving and clearing the short search history against a fake key-value store.
 * Stored values are planted or inspected directly in the fake's data, and failures are forced per
 * operation. Storage trouble must surface as a reported error and a usable list, never as a
 * rejection.
 */
import { clearAllCaches } from '@/core/cache';
import { fakes } from '@/platform/fakes';

import { clearAllRecent, loadRecent, RECENT_SEARCHES_KEY, saveRecent } from './recentSearches';
import { expectReportedError } from '@/core/testing/reportedErrors';

/**
 * Parses what is really in the store, apart from what `saveRecent` returns; an absent key gives
 * null.
 */
const storedList = () => JSON.parse(fakes.kv.data.get(RECENT_SEARCHES_KEY) ?? 'null');

describe('recent searches', () => {
  // One wrong entry discards the whole list: `["SEO",3]` reads as empty, not as `["SEO"]`.
  it.each([
    ['absent', [], undefined],
    ['a list of texts', ['SEO', 'Mindset'], '["SEO","Mindset"]'],
    ['not JSON', [], '[SEO'],
    ['a text', [], '"SEO"'],
    ['a record', [], '{"0":"SEO"}'],
    ['a list holding a number', [], '["SEO",3]'],
    ['null', [], 'null'],
  ])('a stored value that is %s reads as %j', async (_case, list, raw) => {
    if (raw !== undefined) fakes.kv.data.set(RECENT_SEARCHES_KEY, raw);
    // Only this value makes `JSON.parse` throw and so reaches the error report. The other wrong
    // shapes parse well and read as empty without one.
    if (_case === 'not JSON') expectReportedError('reading the recent searches: SyntaxError');
    expect(await loadRecent()).toEqual(list);
  });

  it('a failed read gives an empty list', async () => {
    expectReportedError('reading the recent searches: Error fake kv');
    fakes.kv.fail('get');
    expect(await loadRecent()).toEqual([]);
  });

  // In the last row six entries are cut to five from the end, so "5" drops out, being the oldest.
  it.each([
    ['puts a new text first', 'Funnels', ['SEO', 'Mindset'], ['Funnels', 'SEO', 'Mindset']],
    ['moves an entry equal in lower case to the front, as newly typed', 'seo', ['Mindset', 'SEO', 'Vente'], ['seo', 'Mindset', 'Vente']],
    ['pushes out the oldest of five', 'Six', ['1', '2', '3', '4', '5'], ['Six', '1', '2', '3', '4']],
  ])('saving %s', async (_case, text, before, after) => {
    expect(await saveRecent(text, before)).toEqual(after);
    expect(storedList()).toEqual(after);
  });

  it('a failed write keeps the list it was handed', async () => {
    expectReportedError('saving the recent searches');
    fakes.kv.fail('set');
    expect(await saveRecent('Funnels', ['SEO'])).toEqual(['SEO']);
  });

  it('clearing deletes the key and ignores a failure; the cache-clearing action removes it too', async () => {
    expectReportedError('clearing the recent searches');
    await saveRecent('SEO', []);
    await clearAllRecent();
    expect(fakes.kv.data.has(RECENT_SEARCHES_KEY)).toBe(false);
    fakes.kv.fail('delete');
    await expect(clearAllRecent()).resolves.toBeUndefined();

    // Puts the fake back in order after the forced failure, so that the second half starts from a
    // working store.
    fakes.kv.reset();
    await saveRecent('SEO', []);
    // Nothing in `recentSearches` registers with the cache, so `clearAllCaches` has to reach this
    // key from its own side.
    await clearAllCaches();
    expect(await loadRecent()).toEqual([]);
  });
});
