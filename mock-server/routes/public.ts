import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors';
import { coverPng, titleInitials } from '../media';

const ARTWORK_COLOURS: Record<string, string> = {
  business: '#C4963A',
  mindset: '#8A5CC4',
  marketing: '#3A8DC4',
  technology: '#3AC48D',
  productivity: '#C45C3A',
  wellness: '#5CC43A',
};

// Addresses without a token: the API root (the reachability probe, also answered to HEAD), the
// IP-geolocation answer and the episode artwork (the audio is served by the podcast routes).
const publicRoutes: FastifyPluginAsync = async (app) => {
  app.get('/', async () => ({ ok: true, service: 'mock-server' }));

  app.get('/geoip/json', async (request) => ({
    ip: request.ip,
    city: 'Paris',
    region: 'Île-de-France',
    country_name: 'France',
    country_code: 'FR',
    latitude: 48.8566,
    longitude: 2.3522,
    timezone: 'Europe/Paris',
  }));

  // A series' cover, made on first request and kept: its initials over its category's colour.
  const covers = new Map<string, Buffer>();
  app.get<{ Params: { name: string } }>('/media/artwork/:name', async (request, reply) => {
    const path = `/media/artwork/${request.params.name}`;
    const episode = /^[\w-]+\.png$/.test(request.params.name) ? app.mockState.episodes.find((e) => e.artwork_path === path) : undefined;
    if (!episode) throw new HttpError(404, 'Fichier introuvable.');
    let cover = covers.get(path);
    if (!cover) {
      cover = coverPng(ARTWORK_COLOURS[episode.category] ?? '#555555', '#121317', titleInitials(episode.series_title));
      covers.set(path, cover);
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(cover);
  });
};

export default publicRoutes;
