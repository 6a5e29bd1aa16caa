/*
 * Checks the browser link opener through a fake `window.open`: web and mail addresses reach it,
 * script and data addresses do not, and a throw from it becomes the answer false. The fake is
 * installed once, reset before each test and removed at the end.
 */
import { links } from './links.web';

// The test window has no `open` of its own: give it one for the file.
const windowOpen = jest.fn((): Window | null => null);
beforeAll(() => Object.defineProperty(window, 'open', { value: windowOpen, configurable: true, writable: true }));
afterAll(() => Reflect.deleteProperty(window, 'open'));
// Browsers return null from `window.open` when "noopener" is given, even if the tab opened, so a
// null result must still count as success.
beforeEach(() => windowOpen.mockReset().mockReturnValue(null));

describe('opening external links in the browser', () => {
  it.each(['https://exemple.fr/guide?x=1', 'mailto:contact@exemple.fr'])('opens %s in a new tab that has no handle on the app', async (url) => {
    await expect(links.openExternal(url)).resolves.toBe(true);
    expect(windowOpen).toHaveBeenCalledWith(url, '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(document.cookie)', 'data:text/html,<script>x</script>'])('refuses %p without opening anything', async (url) => {
    await expect(links.openExternal(url)).resolves.toBe(false);
    expect(windowOpen).not.toHaveBeenCalled();
  });

  it('answers false, without failing, when the browser refuses the tab', async () => {
    windowOpen.mockImplementation(() => {
      throw new Error('blocked');
    });
    await expect(links.openExternal('https://exemple.fr')).resolves.toBe(false);
  });
});
