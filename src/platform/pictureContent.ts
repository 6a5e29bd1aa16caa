import * as FS from 'expo-file-system/legacy';

import { base64Bytes } from './encoding';

/**
 * A picked picture's content, ready for a multipart body: a Blob where the HTTP client takes one
 * (the browser), else a file object that gives its bytes when the phone's client sends it.
 */
export type PictureContent = Blob | { bytes(): Promise<Uint8Array>; name: string; type: string };

type Source = { uri: string; mimeType: string | null; fileName: string | null };

/**
 * Reads the picture the picker left in the app's files as Base64 and keeps its bytes. Rejects when
 * the file cannot be read.
 */
export async function readPictureContent({ uri, mimeType, fileName }: Source): Promise<PictureContent> {
  // Line breaks are allowed in Base64 read from a file; the codec itself takes one unbroken line.
  const base64 = await FS.readAsStringAsync(uri, { encoding: FS.EncodingType.Base64 });
  const bytes = base64Bytes(base64.replace(/\s+/g, ''));
  // An empty name or type is no better than none: a multipart part without a file name is no file.
  return {
    bytes: async () => bytes,
    name: fileName || uri.split('/').pop() || 'picture',
    type: mimeType || 'image/jpeg',
  };
}
