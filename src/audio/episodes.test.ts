/*
 * Checks how the catalogue's and the server's episode lists become one, how that list is split
 * into series, and how a series gets its artwork. The tests pass literal records straight to the
 * functions and compare what comes back, so the expected values are the contract for the screens.
 * Merging is tried in both variants, because the list and the series screen differ on absent
 * titles and numbers, duplicate keys and empty texts. The last block feeds merged records on into
 * the grouping, the path on which an object in place of a text would fail.
 */
import { groupBySeries, mergeEpisodes, seriesArtwork, type MergeVariant, type PodcastEpisode } from './episodes';

/**
 * Every field may hold a value of any type, so a test can pass a null title, a number as text or
 * an object. The cast below checks and fills in nothing: a field left out stays absent, which the
 * merge can treat differently from null.
 */
type Fields = Partial<Record<keyof PodcastEpisode, unknown>>;
const episode = (fields: Fields) => fields as PodcastEpisode;

const catalog = [
  episode({ id: 'c1', series_title: 'Vendre', episode_number: 1, audio_url: 'https://cdn.test/v1.mp3', artwork_url: 'https://cdn.test/v1.png' }),
  episode({ id: 'c2', series_title: 'Vendre', episode_number: 2, audio_url: 'https://cdn.test/v2.mp3', artwork_url: 'https://cdn.test/v2.png' }),
];

describe('mergeEpisodes', () => {
  // In each case no usable record is left on the server's side, so the merge returns early with
  // the catalogue. The failure object counts as no list, not as a list that empties the screen.
  it.each<[string, unknown]>([
    ['an empty list', []],
    ['a list of no records', [null, 3]],
    ['no list', { detail: 'oops' }],
  ])('keeps the catalogue unchanged when the server gives %s', (_case, answer) => {
    for (const variant of ['list', 'series'] as const) expect(mergeEpisodes(catalog, answer, variant)).toEqual(catalog);
  });

  // The catalogue holds the number 2 and the server the text "2". Both become the key part "v2",
  // so s2 finds c2, yet its own audio and thumbnail win because they are present.
  it('gives one record per server record, in the server order, dropping catalogue records without one', () => {
    const server = [
      { id: 's2', series_title: 'Vendre', episode_number: '2', audio_url: 'https://api.test/s2.mp3', thumbnail_url: 'https://api.test/s2.png', created_at: '2026-05-01' },
      { id: 's9', series_title: 'Autre', episode_number: 1, artwork_url: 'https://api.test/ignored.png' },
    ];
    // c1 has no server record and is gone from the result: once the server lists anything, the
    // catalogue only fills gaps and adds no episode.
    expect(mergeEpisodes(catalog, server, 'list')).toEqual([
      { ...server[0], audio_url: 'https://api.test/s2.mp3', artwork_url: 'https://api.test/s2.png' },
      // No counterpart: its own (missing) audio and thumbnail; a server artwork_url is overwritten.
      { ...server[1], audio_url: '', artwork_url: null },
    ]);
    // With an empty catalogue there is nothing to match, and artwork_url still gets a value,
    // copied from the server's thumbnail_url.
    expect(mergeEpisodes([], [{ id: 's3', audio_url: 'https://api.test/s3.mp3', thumbnail_url: 'https://api.test/s3.png' }], 'series')).toEqual([
      { id: 's3', audio_url: 'https://api.test/s3.mp3', thumbnail_url: 'https://api.test/s3.png', artwork_url: 'https://api.test/s3.png' },
    ]);
  });

  // [case, catalogue, server record, variant, merged audio_url, merged artwork_url]
  it.each<[string, Fields[], Fields, MergeVariant, unknown, unknown]>([
    [
      'an empty server text is filled from the catalogue on the list',
      [{ series_title: 'A', episode_number: 1, audio_url: 'https://cdn.test/a.mp3', artwork_url: 'https://cdn.test/a.png' }],
      { series_title: 'A', episode_number: 1, audio_url: '', thumbnail_url: '' },
      'list',
      'https://cdn.test/a.mp3',
      'https://cdn.test/a.png',
    ],
    [
      'an empty server text stays on the series screen',
      [{ series_title: 'A', episode_number: 1, audio_url: 'https://cdn.test/a.mp3', artwork_url: 'https://cdn.test/a.png' }],
      { series_title: 'A', episode_number: 1, audio_url: '', thumbnail_url: '' },
      'series',
      '',
      '',
    ],
    [
      'null server values fall through in both variants (series)',
      [{ series_title: 'A', episode_number: 1, audio_url: 'https://cdn.test/a.mp3', artwork_url: 'https://cdn.test/a.png' }],
      { series_title: 'A', episode_number: 1, audio_url: null, thumbnail_url: null },
      'series',
      'https://cdn.test/a.mp3',
      'https://cdn.test/a.png',
    ],
    [
      'the first of two catalogue records with one key fills the list',
      [
        { series_title: 'A', episode_number: 1, audio_url: 'https://cdn.test/first.mp3' },
        { series_title: 'A', episode_number: 1, audio_url: 'https://cdn.test/last.mp3' },
      ],
      { series_title: 'A', episode_number: 1 },
      'list',
      'https://cdn.test/first.mp3',
      null,
    ],
    [
      'the last of two catalogue records with one key fills the series screen',
      [
        { series_title: 'A', episode_number: 1, audio_url: 'https://cdn.test/first.mp3' },
        { series_title: 'A', episode_number: 1, audio_url: 'https://cdn.test/last.mp3' },
      ],
      { series_title: 'A', episode_number: 1 },
      'series',
      'https://cdn.test/last.mp3',
      null,
    ],
    ['an absent and a null number match on the list', [{ series_title: 'A', audio_url: 'https://cdn.test/n.mp3' }], { series_title: 'A', episode_number: null }, 'list', 'https://cdn.test/n.mp3', null],
    ['an absent and a null number stay apart on the series screen', [{ series_title: 'A', audio_url: 'https://cdn.test/n.mp3' }], { series_title: 'A', episode_number: null }, 'series', '', null],
    ['two absent numbers match on the series screen', [{ series_title: 'A', audio_url: 'https://cdn.test/n.mp3' }], { series_title: 'A' }, 'series', 'https://cdn.test/n.mp3', null],
    ['an absent title matches the empty title on the list', [{ series_title: '', episode_number: 4, audio_url: 'https://cdn.test/e.mp3' }], { episode_number: 4 }, 'list', 'https://cdn.test/e.mp3', null],
    ['an absent title and the empty title stay apart on the series screen', [{ series_title: '', episode_number: 4, audio_url: 'https://cdn.test/e.mp3' }], { episode_number: 4 }, 'series', '', null],
    ['the text "null" is no null title', [{ series_title: 'null', episode_number: 1, audio_url: 'https://cdn.test/t.mp3' }], { series_title: null, episode_number: 1 }, 'series', '', null],
    ['a title holding the separator matches only itself', [{ series_title: 'A|||1', episode_number: 2, audio_url: 'https://cdn.test/s.mp3' }], { series_title: 'A', episode_number: '1|||2' }, 'list', '', null],
  ])('%s', (_case, catalogRecords, serverRecord, variant, audioUrl, artworkUrl) => {
    // One server record gives one merged record, whatever the catalogue holds. In the separator
    // case, joining title and number with "|||" would give "A|||1|||2" on both sides; the keys are
    // JSON arrays, ["vA|||1","v2"] and ["vA","v1|||2"], and stay apart. The text "null" becomes
    // "vnull", while a null title on the series screen becomes "n".
    const [merged] = mergeEpisodes(catalogRecords, [serverRecord], variant);
    expect(merged).toMatchObject({ audio_url: audioUrl, artwork_url: artworkUrl });
  });
});

describe('groupBySeries', () => {
  // The category comes from the first episode of the input, not of the sorted list: m2 precedes m1
  // here, so Mental is "mindset" although m1, sorted first, says "business". A null and an absent
  // title share one group, while the empty title keeps its own.
  it('groups by title in input order, numbers each series and takes the first episode’s category', () => {
    const groups = groupBySeries([
      episode({ id: 'm2', series_title: 'Mental', episode_number: 2, category: 'mindset', duration_sec: 600 }),
      episode({ id: 'x1', series_title: null, episode_number: 1 }),
      episode({ id: 'm1', series_title: 'Mental', episode_number: 1, category: 'business', duration_sec: 300 }),
      episode({ id: 'e1', series_title: '', episode_number: 1, category: 'wellness' }),
      episode({ id: 'x2', episode_number: 2 }),
      episode({ id: 'a1', series_title: 'Écouter', episode_number: 1, duration_sec: 'long' }),
    ]);
    // Mental lasts 600 + 300 = 900 seconds. The duration "long" is no number and adds 0, so one
    // bad record does not spoil a sum.
    expect(groups.map((g) => [g.title, g.category, g.episodes.map((e) => e.id), g.totalDurationSec])).toEqual([
      ['', 'wellness', ['e1'], 0],
      // Sorted in the language's order: "É" sorts with "E", before "M".
      ['Écouter', null, ['a1'], 0],
      ['Mental', 'mindset', ['m1', 'm2'], 900],
      ['Sans titre', null, ['x1', 'x2'], 0],
    ]);
    // The key itself must be absent. An equality check with toEqual would let an undefined value
    // pass, so the test looks with "in".
    expect(groups.every((g) => !('artworkFailed' in g))).toBe(true);
  });

  // b and c share number 2, so comparing them gives 0 and the stable sort leaves b before c. The
  // artwork is looked for after sorting: b's comes first in the input, but a's is taken.
  it('keeps equal and unusable numbers in input order and takes the artwork over the sorted episodes', () => {
    const [group] = groupBySeries([
      episode({ id: 'b', series_title: 'S', episode_number: 2, artwork_url: 'https://cdn.test/b.png' }),
      episode({ id: 'c', series_title: 'S', episode_number: 2 }),
      episode({ id: 'a', series_title: 'S', episode_number: 1, artwork_url: 'https://cdn.test/a.png' }),
    ]);
    expect(group?.episodes.map((e) => e.id)).toEqual(['a', 'b', 'c']);
    expect(group?.artworkUrl).toBe('https://cdn.test/a.png');
    // Neither "deux" nor an absent number can be compared, so the pair counts as equal and y stays
    // before z.
    const unusable = groupBySeries([episode({ id: 'y', series_title: 'S', episode_number: 'deux' }), episode({ id: 'z', series_title: 'S' })]);
    expect(unusable[0]?.episodes.map((e) => e.id)).toEqual(['y', 'z']);
  });
});

describe('seriesArtwork', () => {
  // The first search passes over an episode whose artwork is the empty text, even if it has a
  // thumbnail; only an absent or null artwork lets the thumbnail count. When that search ends
  // without an artwork text, a second one runs from the start over thumbnails alone. That is how
  // A.png wins: the first search skips A and stops at B, the second begins again at A.
  it.each<[string, Fields[], string | null]>([
    ['the first non-empty artwork', [{ artwork_url: '' }, { artwork_url: 'https://cdn.test/2.png' }], 'https://cdn.test/2.png'],
    ['an episode’s thumbnail when it has no artwork field', [{ thumbnail_url: 'https://api.test/t.png' }], 'https://api.test/t.png'],
    [
      'the first thumbnail, even of an episode passed over for its empty artwork',
      [
        { artwork_url: '', thumbnail_url: 'https://api.test/A.png' },
        { artwork_url: null, thumbnail_url: 'https://api.test/B.png' },
      ],
      'https://api.test/A.png',
    ],
    ['an earlier thumbnail beats a later artwork found second', [{ artwork_url: null, thumbnail_url: 'https://api.test/t.png' }, { artwork_url: 'https://cdn.test/a.png' }], 'https://api.test/t.png'],
    ['nothing', [{ artwork_url: '' }, { thumbnail_url: '' }], null],
    ['no episodes', [], null],
  ])('%s', (_case, episodes, artwork) => {
    expect(seriesArtwork(episodes.map(episode))).toBe(artwork);
  });
});

describe('a record that cannot be shown', () => {
  const good = (n: number) => ({ id: `ep${n}`, series_title: 'Mental', episode_number: n, episode_title: `Épisode ${n}`, audio_url: `a${n}.mp3` });
  // Turning this object into text throws, because its toString is not a function. One such field
  // reaching the key or the title would bring down the whole list.
  const bad = { toString: 0 };

  it.each([
    ['series_title', { series_title: bad }],
    ['episode_number', { episode_number: bad }],
    ['episode_title', { episode_title: ['liste'] }],
    ['id', { id: bad }],
  ])('with an object for %s is dropped alone, from the catalogue or the server', (_field, broken) => {
    // The broken field is spread last and so replaces the good one in the middle record. The list
    // ['liste'] could be turned into text, but it is refused too, as it is no plain value.
    const records = [good(1), { ...good(2), ...broken }, good(3)];
    for (const variant of ['list', 'series'] as MergeVariant[]) {
      // An empty server answer sends the records through the catalogue's early return; the next
      // call sends them through the server's mapping. The filter has to hold on both ways.
      const fromCatalog = mergeEpisodes(records, [], variant);
      const fromServer = mergeEpisodes([], records, variant);
      for (const merged of [fromCatalog, fromServer]) {
        expect(merged.map((e) => e.id)).toEqual(['ep1', 'ep3']);
        // One group of two also shows that grouping, which turns titles into text, runs through on
        // what the merge lets by.
        expect(groupBySeries(merged).map((group) => group.episodes.length)).toEqual([2]);
      }
    }
  });
});
