import type { PictureContent } from './pictureContent';

export type { PictureContent } from './pictureContent';

/**
 * The browser's picker hands the chosen file over as a blob: (or data:) address of this page;
 * reading it back gives the file itself, with its type. Rejects for any other address, so a
 * picture can never make the app fetch something from the network.
 */
export async function readPictureContent({ uri }: { uri: string }): Promise<PictureContent> {
  if (!/^(blob|data):/.test(uri)) throw new Error('Not a picture of this page');
  const response = await fetch(uri);
  if (!response.ok) throw new Error('Picture unreadable');
  return response.blob();
}
