import type { FastifyRequest } from 'fastify';

/** The origin the app called, so served addresses work on whatever host and port it used. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function absoluteUrl(request: FastifyRequest, path: string | null | undefined): string | null {
  if (!path) return null;
  return /^https?:\/\//.test(path) ? path : `${originOf(request)}${path}`;
}
