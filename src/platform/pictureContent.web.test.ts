/*
 * Checks that readPictureContent turns a data: address into a typed Blob and refuses http:, file:
 * and empty addresses before fetch is reached.
 */
import { withNodeFetch } from '@/core/testing/loopbackServer';

import { readPictureContent } from './pictureContent.web';

withNodeFetch();

describe('reading a picture the browser picker handed over', () => {
  it('gives the bytes and the type of a page address', async () => {
    const content = await readPictureContent({ uri: 'data:image/png;base64,iVBORw==' });
    expect(content).toBeInstanceOf(Blob);
    const blob = content as Blob;
    expect(blob.type).toBe('image/png');
    expect([...new Uint8Array(await blob.arrayBuffer())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each(['http://127.0.0.1:9/avatar.png', 'file:///cache/ImagePicker/a.jpg', ''])('refuses %p without a request', async (uri) => {
    // The spy is installed before the call and still calls through, so a count of zero shows that
    // the address check came before fetch, not after a failed request.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await expect(readPictureContent({ uri })).rejects.toThrow('Not a picture of this page');
    expect(fetchSpy).not.toHaveBeenCalled();
    fetchSpy.mockRestore();
  });
});
