import type { FastifyPluginAsync } from 'fastify';
import { HttpError } from '../errors';
import { solidPng, wavTone } from '../media';

const ARTWORK_COLOURS: Record<string, string> = {
  business: '#C4963A',
  mindset: '#8A5CC4',
  marketing: '#3A8DC4',
  technology: '#3AC48D',
  productivity: '#C45C3A',
  wellness: '#5CC43A',
};

function toneFor(name: string): number {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 400;
  return 300 + h;
}

// Addresses without a token: the API root (the reachability probe), the IP-geolocation answer and the
// media files that seeded episodes point at.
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

  app.get<{ Params: { name: string } }>('/media/audio/:name', async (request, reply) => {
    const match = /^([\w-]+)\.(wav|mp3)$/.exec(request.params.name);
    if (!match?.[1]) throw new HttpError(404, 'Fichier introuvable.');
    return reply.type('audio/wav').header('cache-control', 'public, max-age=3600').send(wavTone(2, toneFor(match[1])));
  });

  app.get<{ Params: { name: string } }>('/media/artwork/:name', async (request, reply) => {
    const match = /^([\w-]+)\.png$/.exec(request.params.name);
    if (!match?.[1]) throw new HttpError(404, 'Fichier introuvable.');
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(solidPng(ARTWORK_COLOURS[match[1]] ?? '#555555'));
  });
};

export default publicRoutes;
