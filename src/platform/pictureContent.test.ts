/*
 * Checks how a picked picture's file becomes upload content: the bytes decoded from Base64, and
 * the name and type with their fallbacks. The file read is mocked, so each test decides which text
 * the file yields or how the read fails.
 */
import * as FS from 'expo-file-system/legacy';

import { readPictureContent } from './pictureContent';

jest.mock('expo-file-system/legacy', () => ({ readAsStringAsync: jest.fn(), EncodingType: { Base64: 'base64', UTF8: 'utf8' } }));

const read = jest.mocked(FS.readAsStringAsync);
const PNG_HEAD = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a];

/**
 * The result type also allows a Blob, so the tests cast to the file-object form that the reader
 * returns.
 */
type Content = { bytes(): Promise<Uint8Array>; name: string; type: string };

beforeEach(() => read.mockReset());

describe('reading a picture the phone picker left in the files', () => {
  it('reads the file as Base64 and gives its bytes, line breaks and all', async () => {
    // With the line breaks removed this is "iVBORw0K", eight characters that decode to the six
    // bytes of `PNG_HEAD`.
    read.mockResolvedValue('iVBO\nRw0K\r\n');
    const content = (await readPictureContent({ uri: 'file:///cache/ImagePicker/a1.png', mimeType: 'image/png', fileName: 'moi.png' })) as Content;
    expect(read.mock.calls).toEqual([['file:///cache/ImagePicker/a1.png', { encoding: 'base64' }]]);
    expect([...(await content.bytes())]).toEqual(PNG_HEAD);
  });

  it.each([
    ['the picker names both', 'file:///cache/ImagePicker/a1.png', 'image/png', 'moi.png', 'moi.png', 'image/png'],
    ['no name: the last part of the address', 'file:///cache/ImagePicker/a1.heic', 'image/heic', null, 'a1.heic', 'image/heic'],
    ['no type: JPEG', 'file:///cache/ImagePicker/a1.jpg', null, 'moi.jpg', 'moi.jpg', 'image/jpeg'],
    ['empty name and type', 'file:///cache/ImagePicker/a1.jpg', '', '', 'a1.jpg', 'image/jpeg'],
    ['an address that ends in a slash', 'file:///cache/ImagePicker/', null, null, 'picture', 'image/jpeg'],
  ])('with %s', async (_case, uri, mimeType, fileName, name, type) => {
    read.mockResolvedValue('iVBORw0K');
    const content = (await readPictureContent({ uri, mimeType, fileName })) as Content;
    expect({ name: content.name, type: content.type }).toEqual({ name, type });
  });

  // Each case sets up its mock in a function called inside the test, since `beforeEach` would wipe
  // anything set while the table is built. Without its spaces the second text has twelve
  // characters, a valid length, so the "!" is what makes it invalid.
  it.each([
    ['a read that fails', () => read.mockRejectedValue(new Error('File does not exist')), 'File does not exist'],
    ['a file that is not Base64', () => read.mockResolvedValue('pas du base64!'), 'The text is not Base64'],
  ])('rejects %s', async (_case, arrange, message) => {
    arrange();
    await expect(readPictureContent({ uri: 'file:///cache/ImagePicker/a1.png', mimeType: 'image/png', fileName: null })).rejects.toThrow(message);
  });
});
