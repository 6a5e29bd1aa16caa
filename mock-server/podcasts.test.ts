/** @jest-environment node */
import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { inflateSync } from 'node:zlib';

import { fetchPodcastCatalog } from '@/audio/catalog';
import { getLocalUri } from '@/audio/downloads';
import { episodeView } from '@/audio/episodePage';
import { groupBySeries, mergeEpisodes } from '@/audio/episodes';
import { offlineAudioCount, syncOfflineContent } from '@/audio/offlineSync';
import { fetchAllServerProgress, fetchServerPos, saveServerPos } from '@/audio/positions';
import { api } from '@/core/api';
import { podcastsApi } from '@/core/apis';
import { config } from '@/core/config';
import { withNodeFetch } from '@/core/testing/loopbackServer';
import { fakes } from '@/platform/fakes';
import { files } from '@/platform/files';

import { buildMockServer } from './server';

// The podcast functions of the app against the mock server: the catalogue, the server's list, the
// audio host, the listening positions and the offline sync.
withNodeFetch();

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = await buildMockServer({ control: true });
  // Port 0 lets the system pick a free port, so the address can be read only after listen has
  // resolved. Both config addresses are built from it and lead the app's own functions here.
  await app.listen({ host: '127.0.0.1', port: 0 });
  config.apiBaseUrl = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  config.podcastCatalogUrl = `${config.apiBaseUrl}/catalog/podcasts.json`;
});
afterAll(() => app.close());

// The reset must come before the registration: the same email is registered for each test and
// would be answered 409 if the member were still there. The token then goes into the fake
// key-value store, where the app's API calls find it.
beforeEach(async () => {
  await app.inject({ method: 'POST', url: '/__control/reset', payload: {} });
  const res = await app.inject({ method: 'POST', url: '/auth/register', payload: { email: 'lea@example.org', password: 'secret-123' } });
  token = res.json().access_token;
  fakes.kv.data.set('ysane_access_token', token);
});

/**
 * Asks the server directly, without the app's API code. The token is read at call time, so it is
 * the one of the running test.
 */
const get = (url: string) => app.inject({ url, headers: { authorization: `Bearer ${token}` } });

describe('the podcast content of the mock server', () => {
  it('lists at least 8 series and 60 French episodes that merge into one complete list', async () => {
    const [catalog, server] = await Promise.all([fetchPodcastCatalog(), podcastsApi.getAll()]);
    const merged = mergeEpisodes(catalog, server, 'list');
    // Equal lengths mean that the catalogue adds no extra entry to the server's list, as an
    // episode that found no match there would.
    expect(merged).toHaveLength(server.length);
    expect(merged.length).toBeGreaterThanOrEqual(60);
    const groups = groupBySeries(merged);
    expect(groups.length).toBeGreaterThanOrEqual(8);
    for (const group of groups) {
      // The numbers must run from 1 without a gap and in order: a series of three episodes has to
      // read 1, 2, 3.
      expect(group.episodes.map((e) => e.episode_number)).toEqual(group.episodes.map((_, i) => i + 1));
      expect(group.artworkUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/artwork\//);
    }
    // Some episodes have a record but no audio, which is why the tests below filter on an empty
    // audio_url before they fetch anything.
    expect(merged.filter((e) => e.audio_url === '').length).toBeGreaterThan(0);
  });

  it('serves the audio as MP3 files as long as their records say, some without announcing a length, and without a token', async () => {
    const episodes = (await get('/api/podcasts/all')).json() as { audio_url: string; duration_sec: number }[];
    // Collects which kinds of answer were seen. Both kinds must turn up among the first eight
    // episodes with audio, or the comparison after the loop fails.
    const lengths = new Set<string>();
    for (const episode of episodes.filter((e) => e.audio_url !== '').slice(0, 8)) {
      // Only the path is passed on, with no authorization header, so a 200 here also shows that
      // audio needs no token.
      const audio = await app.inject({ url: new URL(episode.audio_url).pathname });
      expect(audio.statusCode).toBe(200);
      expect(audio.headers['content-type']).toBe('audio/mpeg');
      const mp3 = audio.rawPayload;
      // MPEG-2.5 Layer III frames, mono at 8 kbit/s: 72 bytes for every 72 ms, so 1000 bytes a second.
      expect([mp3[0], mp3[1], mp3[2]]).toEqual([0xff, 0xe3, 0x18]);
      // At 1000 bytes a second, a record of 10 seconds must come with exactly 10000 bytes.
      expect(mp3.length).toBe(episode.duration_sec * 1000);
      // Lists the frame offsets 0, 72, 144 and so on, and keeps those where no frame header
      // starts. The array length is rounded down: 10000 bytes give 138 offsets, and the last 64
      // bytes, an incomplete frame, are not looked at.
      const unframed = Array.from({ length: mp3.length / 72 }, (_, i) => i * 72).filter((at) => mp3[at] !== 0xff || mp3[at + 1] !== 0xe3);
      expect(unframed).toEqual([]);
      lengths.add(audio.headers['content-length'] === undefined ? 'none' : 'announced');
    }
    expect([...lengths].sort()).toEqual(['announced', 'none']);
    // The encoded slash keeps the name in one path segment, so the two dots reach the server
    // instead of being resolved away beforehand.
    expect((await app.inject({ url: '/media/audio/..%2Fsecret.mp3' })).statusCode).toBe(404);
  });

  it('keeps most episodes 5 to 40 minutes long, a few short ones for the tests, and the catalogue under 50 MB', async () => {
    // A record without a duration counts as 0 minutes, so it would lower the share of long
    // episodes.
    const minutes = (await podcastsApi.getAll()).filter((e) => e.audio_url !== '').map((e) => (e.duration_sec ?? 0) / 60);
    const long = minutes.filter((m) => m >= 5 && m <= 40).length;
    expect(long / minutes.length).toBeGreaterThan(0.9);
    expect(minutes.filter((m) => m < 1).length).toBeGreaterThanOrEqual(2);
    // Every byte the first-start sync fetches, at 1000 bytes a second of audio.
    expect(minutes.reduce((sum, m) => sum + m * 60 * 1000, 0)).toBeLessThan(50e6);
  });

  it('answers byte ranges of the announced audio with 206, and 416 past its end', async () => {
    const episode = (await podcastsApi.getAll()).find((e) => e.audio_url.includes('/media/audio/'))!;
    const path = new URL(episode.audio_url).pathname;
    const whole = (await app.inject({ url: path })).rawPayload;
    const size = whole.length;
    // More than 100 seconds of audio, so the fixed ranges below lie well inside the file and apart
    // from those counted from its end.
    expect(size).toBeGreaterThan(100_000);
    const ranged = (range: string) => app.inject({ url: path, headers: { range } });
    // Each row holds the header sent, then the first and last byte expected, both included. For a
    // file of 300000 bytes, the suffix form -500 means 299500 to 299999, and an end past the file
    // is cut back to 299999.
    for (const [range, start, end] of [
      ['bytes=0-0', 0, 0],
      ['bytes=1000-4999', 1000, 4999],
      [`bytes=${size - 10}-`, size - 10, size - 1],
      ['bytes=-500', size - 500, size - 1],
      [`bytes=${size - 5}-${size + 50}`, size - 5, size - 1],
    ] as const) {
      const res = await ranged(range);
      expect({ range, status: res.statusCode, contentRange: res.headers['content-range'] }).toEqual({
        range,
        status: 206,
        contentRange: `bytes ${start}-${end}/${size}`,
      });
      expect(res.headers['accept-ranges']).toBe('bytes');
      // Both ends count, hence the added 1: 1000-4999 is 4000 bytes.
      expect(Number(res.headers['content-length'])).toBe(end - start + 1);
      // The end of subarray is excluded, so it takes end + 1 to include the last byte of the
      // range.
      expect(res.rawPayload.equals(whole.subarray(start, end + 1))).toBe(true);
    }
    // The last byte is at size - 1, so a range that starts at size holds nothing, and neither does
    // a suffix of zero bytes. The 416 answer still tells the size, after an asterisk in place of
    // the range.
    for (const range of [`bytes=${size}-`, 'bytes=-0']) {
      const res = await ranged(range);
      expect({ range, status: res.statusCode, contentRange: res.headers['content-range'] }).toEqual({ range, status: 416, contentRange: `bytes */${size}` });
    }
    // A header this host does not take gets the whole file.
    for (const range of ['bytes=0-9,20-29', 'items=0-9', 'bytes=9-2']) {
      // The three headers are several ranges at once, a unit other than bytes, and a range whose
      // end lies before its start.
      const res = await ranged(range);
      expect({ range, status: res.statusCode, length: res.rawPayload.length }).toEqual({ range, status: 200, length: size });
    }
  });

  it('answers the episode page’s lookup of one episode: its record by id, 404 for an unknown id, 401 without a token', async () => {
    const episodes = await podcastsApi.getAll();
    const episode = episodes.find((e) => e.audio_url !== '')!;
    const record = await api(`/api/podcasts/${encodeURIComponent(episode.id)}`);
    // The single record must equal the entry of the full list, field by field, so the page shows
    // the same episode whichever call it came from.
    expect(record).toEqual(episode);
    expect(episodeView(record)).toMatchObject({ id: episode.id, title: episode.episode_title, audioUrl: episode.audio_url });
    expect(episodeView(record)?.artworkUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/artwork\//);
    await expect(api('/api/podcasts/inconnu')).rejects.toMatchObject({ status: 404 });
    // Without the stored token the same call that succeeded above must fail with 401. This has to
    // stay last in the test, since the earlier calls need the token.
    fakes.kv.data.delete('ysane_access_token');
    await expect(api(`/api/podcasts/${encodeURIComponent(episode.id)}`)).rejects.toMatchObject({ status: 401 });
  });

  it('draws each series its own cover and each pictured course its own picture, not a flat square', async () => {
    /** The distinct colours of a truecolour PNG whose rows carry no filter, as the mock writes them. */
    const colours = (png: Buffer) => {
      expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
      // The width stands at byte 16, after the 8-byte signature and the length and type of the
      // first chunk. It serves as the height too, so the picture must be square.
      const size = png.readUInt32BE(16);
      const idat = png.indexOf('IDAT');
      // A chunk's length stands in the 4 bytes before its type and its data start 4 bytes after
      // the type begins. Only the first IDAT chunk is read, so it must hold all the pixels.
      const pixels = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
      const seen = new Set<string>();
      for (let y = 0; y < size; y += 1) {
        // A row is one filter byte followed by 3 bytes per pixel. With a size of 100 a row takes
        // 301 bytes, and the pixel at x 2, y 1 lies at 308 to 310: 301 for the first row, 1 for
        // the filter byte, 6 for two pixels.
        for (let x = 0; x < size; x += 1) seen.add(pixels.subarray(y * (3 * size + 1) + 1 + 3 * x, y * (3 * size + 1) + 4 + 3 * x).toString('hex'));
      }
      return seen;
    };
    // An empty server list makes the groups come from the catalogue alone.
    const groups = groupBySeries(mergeEpisodes(await fetchPodcastCatalog(), [], 'list'));
    // Covers are compared within one category, so a picture that depended on the category alone
    // would show up as a duplicate.
    const marketing = groups.filter((group) => group.category === 'marketing');
    expect(marketing.length).toBeGreaterThanOrEqual(2);
    const covers = await Promise.all(marketing.map(async (group) => (await app.inject({ url: new URL(group.artworkUrl!).pathname })).rawPayload));
    // The covers are turned into strings because a Set compares Buffers by identity and would
    // count two equal pictures as different.
    expect(new Set(covers.map((cover) => cover.toString('base64'))).size).toBe(covers.length);
    for (const cover of covers) expect(colours(cover).size).toBeGreaterThan(50);
    expect((await app.inject({ url: '/media/artwork/serie-inconnue.png' })).statusCode).toBe(404);

    const pictured = app.mockState.courses.filter((course) => course.thumbnail_url).slice(0, 2);
    const pictures = await Promise.all(pictured.map(async (course) => (await app.inject({ url: course.thumbnail_url! })).rawPayload));
    expect(pictures[0]!.equals(pictures[1]!)).toBe(false);
    expect(colours(pictures[0]!).size).toBeGreaterThan(50);
  });

  it('answers the reachability probe on the API root', async () => {
    expect((await app.inject({ method: 'HEAD', url: '/' })).statusCode).toBe(200);
  });

  it('keeps each member’s positions, and marks an episode heard at 90 %', async () => {
    // An episode without a saved position reads as 0, not as an error.
    expect(await fetchServerPos('ep1')).toBe(0);
    // The fraction is dropped, not rounded: 125.9 is kept as 125. That is about 42 % of 300
    // seconds, so completed_at stays null.
    await saveServerPos('ep1', 125.9, 300);
    // 280 of 300 seconds is about 93 %, past the 90 % mark.
    await saveServerPos('ep2', 280, 300);
    expect(await fetchServerPos('ep1')).toBe(125);
    const all = await fetchAllServerProgress();
    expect(all.get('ep1')).toEqual({ podcast_id: 'ep1', position_sec: 125, duration_sec: 300, completed_at: null });
    expect(all.get('ep2')?.completed_at).toMatch(/^\d{4}-\d\d-\d\dT/);
    // Rewinding keeps the episode heard.
    await saveServerPos('ep2', 10, 0);
    // The duration of 0 sent with the rewind does not replace the known 300, and the completion
    // stays although 10 seconds is far below 90 %.
    expect((await fetchAllServerProgress()).get('ep2')).toMatchObject({ position_sec: 10, duration_sec: 300, completed_at: expect.any(String) });

    // A second member starts with an empty list although ep1 and ep2 have positions, which shows
    // that positions are kept per member.
    const other = await app.inject({ method: 'POST', url: '/auth/register', payload: { email: 'tom@example.org', password: 'secret-123' } });
    const theirs = await app.inject({ url: '/api/podcasts/progress', headers: { authorization: `Bearer ${other.json().access_token}` } });
    expect(theirs.json()).toEqual({ items: [] });
    expect((await get('/api/podcasts/inconnu/progress')).statusCode).toBe(404);
    const bad = await app.inject({ method: 'POST', url: '/api/podcasts/ep1/progress', headers: { authorization: `Bearer ${token}` }, payload: { position_sec: 'loin' } });
    expect(bad.statusCode).toBe(400);
    expect((await app.inject({ url: '/api/podcasts/progress' })).statusCode).toBe(401);
  });

  it('gives the offline sync every episode that has audio', async () => {
    // A few of the series are enough, and keep the audio the test makes small.
    app.mockState.episodes = app.mockState.episodes.filter((e, i) => i < 6 || e.audio_url === '');
    // Lets the fake file store download through fetch, so the sync stores the bytes this server
    // really sends.
    fakes.files.useNetwork(fetch);
    await syncOfflineContent();
    const episodes = await podcastsApi.getAll();
    const withAudio = episodes.filter((e) => e.audio_url !== '');
    // Guards the count below: if each remaining episode had audio, the test could not tell whether
    // the sync leaves out those without.
    expect(withAudio.length).toBeLessThan(episodes.length);
    expect(await offlineAudioCount()).toBe(withAudio.length);
    const path = await getLocalUri(withAudio[0]!.id);
    // Reads the stored copy back and checks its length and first frame bytes, so an empty or cut
    // file would not pass as downloaded.
    const kept = Buffer.from(await files.readBase64(path!), 'base64');
    expect(kept.length).toBe((withAudio[0]!.duration_sec ?? 0) * 1000);
    expect([kept[0], kept[1]]).toEqual([0xff, 0xe3]);
  });
});
