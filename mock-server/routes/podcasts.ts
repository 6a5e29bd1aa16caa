import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import { HttpError } from '../errors';
import { requireMember } from '../members';
import { absoluteUrl } from '../origin';
import type { SeedEpisode } from '../seed/podcasts';

function addresses(request: FastifyRequest, episode: SeedEpisode) {
  const { audio_path, artwork_path, audio_url, thumbnail_url, ...rest } = episode;
  return {
    rest,
    audio: audio_url ?? absoluteUrl(request, audio_path) ?? '',
    artwork: thumbnail_url !== undefined ? thumbnail_url : absoluteUrl(request, artwork_path),
  };
}

/** The server's record of an episode: its image is `thumbnail_url`. */
export function serverEpisode(request: FastifyRequest, episode: SeedEpisode) {
  const { rest, audio, artwork } = addresses(request, episode);
  return { ...rest, audio_url: audio, thumbnail_url: artwork };
}

/** The catalogue file's record of an episode: its image is `artwork_url`, and it has no server times. */
export function catalogEpisode(request: FastifyRequest, episode: SeedEpisode) {
  const { rest, audio, artwork } = addresses(request, episode);
  const { created_at: _createdAt, ...fields } = rest;
  return { ...fields, audio_url: audio, artwork_url: artwork };
}

const podcastRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;
  const list = async (request: FastifyRequest) => {
    requireMember(request);
    return state.episodes.map((episode) => serverEpisode(request, episode));
  };
  app.get('/api/podcasts', list);
  app.get('/api/podcasts/all', list);
  app.get<{ Params: { id: string } }>('/api/podcasts/:id', async (request) => {
    requireMember(request);
    const episode = state.episodes.find((e) => e.id === request.params.id);
    if (!episode) throw new HttpError(404, 'Épisode introuvable.');
    return serverEpisode(request, episode);
  });
  // The static catalogue stands in for a file on a content network: public, no token.
  app.get('/catalog/podcasts.json', async (request) => state.episodes.map((episode) => catalogEpisode(request, episode)));
};

export default podcastRoutes;
