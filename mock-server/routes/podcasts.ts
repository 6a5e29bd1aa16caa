import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { Readable } from 'node:stream';
import { HttpError } from '../errors';
import { mp3Voice, type Mp3Voice } from '../media';
import { requireMember } from '../members';
import { absoluteUrl } from '../origin';
import type { SeedEpisode } from '../seed/podcasts';
import { bodyOf, idParams } from '../validation';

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

type ProgressRow = { podcast_id: string; position_sec: number; duration_sec: number; completed_at: string | null; updated_at: string };

/** Share of an episode after which the server counts it as heard. */
const COMPLETED_SHARE = 0.9;
const DEFAULT_AUDIO_SEC = 3;
const AUDIO_NAME = /^([\w-]+)\.mp3$/;

function seedOf(name: string): number {
  let h = 0;
  for (const char of name) h = (h * 31 + char.charCodeAt(0)) >>> 0;
  return h;
}

const seconds = (key: string) => ({ type: 'number', minimum: 0, detail: `${key} doit être un nombre positif.` });
const EPISODE = { params: idParams('id') };
const POSITION = bodyOf({ position_sec: seconds('position_sec'), duration_sec: seconds('duration_sec') }, ['position_sec']);

type Position = { position_sec: number; duration_sec?: number };

const podcastRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;
  // Listening positions: member id to (episode id to position).
  const progress = new Map<string, Map<string, ProgressRow>>();
  app.onMockReset(() => progress.clear());

  const positionsOf = (memberId: string) => {
    let rows = progress.get(memberId);
    if (!rows) progress.set(memberId, (rows = new Map()));
    return rows;
  };
  const knownEpisode = (id: string) => {
    const episode = state.episodes.find((e) => e.id === id);
    if (!episode) throw new HttpError(404, 'Épisode introuvable.');
    return episode;
  };

  const list = async (request: FastifyRequest) => {
    requireMember(request);
    return state.episodes.map((episode) => serverEpisode(request, episode));
  };
  app.get('/api/podcasts', list);
  app.get('/api/podcasts/all', list);

  app.get('/api/podcasts/progress', async (request) => {
    const member = requireMember(request);
    return { items: [...positionsOf(member.id).values()] };
  });

  app.get<{ Params: { id: string } }>('/api/podcasts/:id', { schema: EPISODE }, async (request) => {
    requireMember(request);
    return serverEpisode(request, knownEpisode(request.params.id));
  });

  app.get<{ Params: { id: string } }>('/api/podcasts/:id/progress', { schema: EPISODE }, async (request) => {
    const member = requireMember(request);
    const { id } = request.params;
    knownEpisode(id);
    return positionsOf(member.id).get(id) ?? { podcast_id: id, position_sec: 0, duration_sec: 0, completed_at: null };
  });

  app.post<{ Params: { id: string }; Body: Position }>('/api/podcasts/:id/progress', { schema: { ...EPISODE, body: POSITION } }, async (request) => {
    const member = requireMember(request);
    const { id } = request.params;
    knownEpisode(id);
    const position = Math.floor(request.body.position_sec);
    const rows = positionsOf(member.id);
    const before = rows.get(id);
    const given = request.body.duration_sec;
    const duration = given === undefined ? (before?.duration_sec ?? 0) : Math.floor(given);
    const heard = duration > 0 && position >= COMPLETED_SHARE * duration;
    const now = new Date().toISOString();
    const row: ProgressRow = {
      podcast_id: id,
      position_sec: position,
      duration_sec: duration,
      completed_at: before?.completed_at ?? (heard ? now : null),
      updated_at: now,
    };
    rows.set(id, row);
    return row;
  });

  // The static catalogue stands in for a file on a content network: public, no token.
  app.get('/catalog/podcasts.json', async (request) => state.episodes.map((episode) => catalogEpisode(request, episode)));

  // The audio host: public files, fetched without the token, with their length and byte ranges
  // (the player seeks and resumes by range). "/media/stream/" sends the same audio in pieces
  // without announcing its length, as some hosts do.
  const audioOf = (request: FastifyRequest<{ Params: { name: string } }>): Mp3Voice => {
    const match = AUDIO_NAME.exec(request.params.name);
    if (!match?.[1]) throw new HttpError(404, 'Fichier introuvable.');
    const path = request.url.split('?')[0];
    const seconds = state.episodes.find((e) => e.audio_path === path)?.duration_sec ?? DEFAULT_AUDIO_SEC;
    return mp3Voice(seconds, seedOf(match[1]));
  };
  const audioReply = (reply: FastifyReply) => reply.type('audio/mpeg').header('cache-control', 'public, max-age=3600');

  app.get<{ Params: { name: string } }>('/media/audio/:name', async (request, reply) => {
    const audio = audioOf(request);
    audioReply(reply).header('accept-ranges', 'bytes');
    const range = byteRange(request.headers.range, audio.length);
    if (range === 'unsatisfiable') {
      return reply.code(416).header('content-range', `bytes */${audio.length}`).send();
    }
    if (range) {
      const [start, end] = range;
      return reply.code(206).header('content-range', `bytes ${start}-${end}/${audio.length}`).send(audio.bytes(start, end + 1));
    }
    return reply.send(audio.bytes());
  });
  app.get<{ Params: { name: string } }>('/media/stream/:name', async (request, reply) => {
    const audio = audioOf(request);
    const pieces = Array.from({ length: Math.ceil(audio.length / 4096) }, (_, i) => audio.bytes(i * 4096, (i + 1) * 4096));
    return audioReply(reply).send(Readable.from(pieces));
  });
};

/**
 * The one byte range of a Range header ("bytes=a-b", "bytes=a-", "bytes=-n"), inclusive, within a
 * file of `length` bytes; null for no header or one this host ignores (several ranges, other units),
 * which then gets the whole file.
 */
export function byteRange(header: string | undefined, length: number): [number, number] | 'unsatisfiable' | null {
  const match = header ? /^bytes=(\d*)-(\d*)$/.exec(header.trim()) : null;
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    start = Math.max(0, length - Number(match[2]));
    end = length - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? length - 1 : Math.min(Number(match[2]), length - 1);
  }
  if (match[1] !== '' && match[2] !== '' && Number(match[2]) < Number(match[1])) return null;
  if (start >= length || (match[1] === '' && Number(match[2]) === 0)) return 'unsatisfiable';
  return [start, end];
}

export default podcastRoutes;
