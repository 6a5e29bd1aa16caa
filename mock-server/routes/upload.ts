/*
 * Takes multipart uploads from members, keeps them in the mock state and serves them back by path.
 * An upload passes three checks in order: the form of the path, the avatar rule and the ownership
 * of what is already stored there. Reading asks for no token; it repeats the path check and
 * answers 404 for a path that fails it or holds nothing.
 */
import type { FastifyPluginAsync } from 'fastify';
import { badRequest, HttpError } from '../errors';
import { requireMember } from '../members';

const SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]*$/;
const SERVED_TYPES = /^(image|audio)\/[\w.+-]+$/;

/**
 * The greedy group runs to the last dot: "avatars/a.b.png" names the member "a.b".
 */
const AVATAR = /^avatars\/([^/]+)\.[^./]+$/;

/** Whether the member may write the path: an avatar path names its member ("avatars/<id>.<ext>"). */
export function mayWriteUpload(path: string, memberId: string): boolean {
  const owner = AVATAR.exec(path)?.[1];
  // A path under avatars/ that doesn't fit the pattern, such as one with a subfolder or no
  // extension, names no owner and is refused to everyone.
  return owner === undefined ? !path.startsWith('avatars/') : owner === memberId;
}

/** A stored path is relative and made of plain names only: no "..", no absolute or odd paths. */
export function isSafeUploadPath(path: string): boolean {
  if (!path || path.length > 300) return false;
  // Empty segments fail too, as the pattern needs a first character, so "/a", "a//b" and "a/" are
  // refused.
  return path.split('/').every((segment) => SEGMENT.test(segment) && segment !== '..');
}

const uploadRoutes: FastifyPluginAsync = async (app) => {
  const state = app.mockState;

  app.post('/api/upload', async (request) => {
    const member = requireMember(request);
    let file: { data: Buffer; mimeType: string } | null = null;
    const fields: Record<string, string> = {};
    // The parts are read to the end before the path is checked, so the path field may come before
    // or after the file. If a field or the file is sent twice, the last one counts.
    for await (const part of request.parts()) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file') throw badRequest(`Champ de fichier inattendu : ${part.fieldname}.`);
        file = { data: await part.toBuffer(), mimeType: part.mimetype };
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
    if (!file) throw badRequest('Fichier manquant.');
    const path = fields.path ?? '';
    if (!isSafeUploadPath(path)) throw badRequest('Chemin de fichier invalide.');
    if (!mayWriteUpload(path, member.id)) throw new HttpError(403, 'Ce fichier appartient à un autre membre.');
    const stored = state.uploads.get(path);
    // The first member to store a path owns it: that member may replace the file, another gets
    // 403.
    if (stored && stored.ownerId !== member.id) throw new HttpError(403, 'Ce fichier appartient à un autre membre.');
    state.uploads.set(path, { ...file, ownerId: member.id });
    return { path, bucket: fields.bucket ?? null };
  });

  app.get<{ Params: { '*': string } }>('/uploads/*', async (request, reply) => {
    const path = request.params['*'];
    const stored = isSafeUploadPath(path) ? state.uploads.get(path) : undefined;
    if (!stored) throw new HttpError(404, 'Fichier introuvable.');
    // Only pictures and sounds are served as what they claim to be; nothing runs on this origin.
    return reply
      .type(SERVED_TYPES.test(stored.mimeType) ? stored.mimeType : 'application/octet-stream')
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; sandbox")
      .header('cache-control', 'no-cache')
      .send(stored.data);
  });
};

export default uploadRoutes;
