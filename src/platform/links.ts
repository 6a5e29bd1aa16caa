import * as Linking from 'expo-linking';

import { isExternalAddress } from './linkAddress';

/** Opens addresses outside the app: the browser for web addresses, the mail app for mail ones. */
export interface LinkOpener {
  /**
   * Opens a web or mail address; any other address is refused. True when it was handed on,
   * false when refused or when nothing on the device could open it. Never rejects.
   */
  openExternal(url: string): Promise<boolean>;
}

export const links: LinkOpener = {
  async openExternal(url) {
    if (!isExternalAddress(url)) return false;
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
