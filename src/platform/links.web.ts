import { isExternalAddress } from './linkAddress';
import type { LinkOpener } from './links';

// A new tab without a handle back to the app's page, so the opened site cannot steer it.
export const links: LinkOpener = {
  async openExternal(url) {
    if (!isExternalAddress(url) || typeof window === 'undefined') return false;
    try {
      window.open(url, '_blank', 'noopener,noreferrer');
      return true;
    } catch {
      return false;
    }
  },
};
