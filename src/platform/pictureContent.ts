import * as FS from 'expo-file-system/legacy';

import { base64ToBytes } from './fileTree';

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
  const bytes = base64ToBytes(await FS.readAsStringAsync(uri, { encoding: FS.EncodingType.Base64 }));
  return {
    bytes: async () => bytes,
    name: fileName ?? uri.split('/').pop() ?? 'picture',
    type: mimeType ?? 'image/jpeg',
  };
}
