import { storage } from '@/core/uploads';
import { imagePicker, type PickedImage } from '@/platform/imagePicker';

import { writeProfile } from './profileWrite';

const AVATAR_BUCKET = 'profiles';
const ACCEPTED_EXTENSIONS = new Set(['jpeg', 'png', 'webp', 'heic']);
const DEFAULT_EXTENSION = 'jpeg';
const UNREADABLE_PICTURE = 'Impossible de lire la photo choisie.';

/** The accepted extension a name or MIME subtype stands for, or null. */
function accepted(word: string): string | null {
  const lower = word.toLowerCase();
  const extension = lower === 'jpg' ? 'jpeg' : lower;
  return ACCEPTED_EXTENSIONS.has(extension) ? extension : null;
}

/** The accepted extension of a file name or of an address's last segment. */
function extensionOfName(name: string | null): string | null {
  if (!name) return null;
  const base = name.split(/[?#]/)[0]!.split('/').pop() ?? '';
  const dot = base.lastIndexOf('.');
  return dot > 0 ? accepted(base.slice(dot + 1)) : null;
}

/**
 * The stored picture's extension: from its MIME type, else its file name, else the file address
 * on the phone. A blob: or data: address of the browser says nothing about the picture, so it is
 * never read; an unknown kind is stored as "jpeg".
 */
export function avatarExtension(picture: Pick<PickedImage, 'uri' | 'mimeType' | 'fileName'>): string {
  const subtype = /^image\/([\w.+-]+)$/i.exec(picture.mimeType?.trim() ?? '')?.[1];
  const fromAddress = /^(blob|data):/i.test(picture.uri) ? null : extensionOfName(picture.uri);
  return (subtype && accepted(subtype)) ?? extensionOfName(picture.fileName) ?? fromAddress ?? DEFAULT_EXTENSION;
}

export type AvatarUploadResult = { error: null; avatarUrl: string } | { error: string; avatarUrl: null };

/**
 * Stores the picked picture as the member's avatar: uploads its bytes to "avatars/<id>.<ext>" in
 * the profiles bucket, then writes the file's public address into the profile. The error is the
 * text to show: the server client's message, or ours when the picture cannot be read.
 */
export async function uploadAvatar(userId: string, picture: PickedImage): Promise<AvatarUploadResult> {
  let content;
  try {
    content = await imagePicker.readPicture(picture);
  } catch {
    return { error: UNREADABLE_PICTURE, avatarUrl: null };
  }
  const bucket = storage.from(AVATAR_BUCKET);
  const uploaded = await bucket.upload(`avatars/${userId}.${avatarExtension(picture)}`, content);
  if (uploaded.error) return { error: uploaded.error.message, avatarUrl: null };
  const avatarUrl = bucket.getPublicUrl(uploaded.data.path).data.publicUrl;
  const error = await writeProfile({ id: userId, avatar_url: avatarUrl });
  return error === null ? { error: null, avatarUrl } : { error, avatarUrl: null };
}
