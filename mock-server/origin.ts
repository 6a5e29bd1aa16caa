import type { FastifyRequest } from 'fastify';

/** A page served from this machine: only such pages may call the mock server from a browser. */
export const LOOPBACK_ORIGIN = /^https?:\/\/(127\.\d+\.\d+\.\d+|localhost|\[::1\])(:\d+)?$/;

/** The origin the app called, so served addresses work on whatever host and port it used. */
export function originOf(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

export function absoluteUrl(request: FastifyRequest, path: string | null | undefined): string | null {
  if (!path) return null;
  return /^https?:\/\//.test(path) ? path : `${originOf(request)}${path}`;
}
