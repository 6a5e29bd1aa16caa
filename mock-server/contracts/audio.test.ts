/** @jest-environment node */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { fetchPodcastById, fetchPodcastCatalog } from '@/audio/catalog';
import { episodeView } from '@/audio/episodePage';
import { fetchAllServerProgress, fetchServerPos, saveServerPos } from '@/audio/positions';
import { useFavorites } from '@/audio/useFavorites';
import { idOr, listOf, recordsOf } from '@/core/answers';
import { api } from '@/core/api';

import { serveApiFromMockServer } from '../testing';
import { received, signInNewMember } from './signedIn';

// The calls of the podcast tab, the series screen and the episode page, made by the app's own
// functions against the mock server, and read by the readers those screens use.

const mock = serveApiFromMockServer();
// Signs in before each test because favourites and positions belong to a member; a new one starts
// with neither.
beforeEach(() => signInNewMember(mock));

/**
 * A function and not a constant, so the list is read from the server that mock holds at the time
 * of the call.
 */
const episodes = () => mock.app.mockState.episodes;

describe('the catalogue and the episode page', () => {
  it('the catalogue lists every episode with a playable address, and finds one by its id', async () => {
    const catalog = await fetchPodcastCatalog();
    // Compares the whole list of ids, so a missing episode, an extra one or a changed order fails.
    expect(catalog.map((episode) => episode.id)).toEqual(episodes().map((episode) => episode.id));
    const [first] = episodes();
    expect(await fetchPodcastById(first!.id)).toMatchObject({ id: first!.id, episode_title: first!.episode_title, series_title: first!.series_title });
    // The catalogue lookup gives null for an unknown id, while the direct server call in the next
    // test rejects with a 404.
    expect(await fetchPodcastById('pas-un-episode')).toBeNull();
  });

  it('the server record of an episode reads as the page shows it, with audio and artwork the server serves; an unknown id is a 404', async () => {
    // Picks an episode that has audio, because its address is fetched below.
    const episode = episodes().find((candidate) => candidate.audio_url !== '')!;
    const view = episodeView(await api(`/api/podcasts/${encodeURIComponent(episode.id)}`));
    expect(view).toMatchObject({
      id: episode.id,
      title: episode.episode_title,
      seriesTitle: episode.series_title,
      number: String(episode.episode_number),
      durationSec: episode.duration_sec,
      audioUrl: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\//),
    });
    // Plain fetch sends no member token, so both files must be served publicly at the absolute
    // addresses in the record.
    for (const address of [view!.audioUrl, view!.artworkUrl!]) expect((await fetch(address)).status).toBe(200);
    await expect(api('/api/podcasts/pas-un-episode')).rejects.toMatchObject({ status: 404 });
  });
});

describe('listening positions', () => {
  it('a saved position reads back in whole seconds, one by one and in the list the series screen reads', async () => {
    const [episode, other] = episodes();
    // An episode never listened to reads as position 0, not as an error.
    expect(await fetchServerPos(episode!.id)).toBe(0);
    // The fraction is cut, not rounded: 42.7 reads back as 42, where rounding would give 43.
    await saveServerPos(episode!.id, 42.7, 300);
    // 290 of 300 seconds is near enough to the end to set completed_at, while 42 of 300 leaves it
    // null.
    await saveServerPos(other!.id, 290, 300);
    expect(await fetchServerPos(episode!.id)).toBe(42);

    const all = await fetchAllServerProgress();
    expect(all.get(episode!.id)).toEqual({ podcast_id: episode!.id, position_sec: 42, duration_sec: 300, completed_at: null });
    expect(all.get(other!.id)?.completed_at).toEqual(expect.any(String));
  });
});

describe('favourites', () => {
  it("an episode's heart is stored for the member and read back by a new page", async () => {
    const [episode] = episodes();
    const first = renderHook(() => useFavorites('podcast'));
    // The heart answers once the page knows the member, which it does before it asks for the favourites.
    await waitFor(async () => expect(await received(mock, 'GET', '/api/favorites')).toHaveLength(1));
    // Must come after the favourites request seen above, since a toggle made before the page knows
    // the member would not be answered.
    await act(() => first.result.current.toggle(episode!.id));
    await waitFor(() => expect(mock.app.mockState.favorites).toMatchObject([{ item_type: 'podcast', item_id: episode!.id }]));
    expect(first.result.current.isFavorite(episode!.id)).toBe(true);
    // The first page is gone before the second is rendered, so the heart found there has to come
    // from the server and not from state left in the hook.
    first.unmount();

    const again = renderHook(() => useFavorites('podcast'));
    await waitFor(() => expect(again.result.current.isFavorite(episode!.id)).toBe(true));
    // The new page knows the heart is set, and toggling it again removes the stored entry instead
    // of adding a second.
    await act(() => again.result.current.toggle(episode!.id));
    await waitFor(() => expect(mock.app.mockState.favorites).toEqual([]));
  });

  it("a series' heart, kept under the series title, reads back as the podcast tab reads it", async () => {
    const title = episodes()[0]!.series_title;
    // The body the podcast tab sends for a series heart.
    await api('/api/favorites/toggle', { method: 'POST', body: JSON.stringify({ item_id: title, item_type: 'podcast' }) });
    // Goes through the same readers as the tab, so a change in the shape of the answer shows here
    // even if the entry is stored correctly.
    const entries = recordsOf(listOf(await api('/api/favorites')));
    expect(entries.filter((entry) => entry.item_type === 'podcast').map((entry) => idOr(entry.item_id))).toEqual([title]);
  });
});
