/*
 * Checks which addresses the phone's link opener passes to the system and what it answers: true
 * when handed over, false when refused or when the system fails. The system call is a mock whose
 * recorded calls show whether an address got that far.
 */
import * as Linking from 'expo-linking';

import { links } from './links';

// The real module, over a stand-in for the system's opener.
jest.unmock('./links');
jest.mock('expo-linking', () => ({ openURL: jest.fn() }));

const openURL = Linking.openURL as jest.Mock;
// The reset also drops the rejection set by the last test; afterwards each opening succeeds unless
// a test says otherwise.
beforeEach(() => openURL.mockReset().mockResolvedValue(true));

describe('opening external links on the phone', () => {
  it.each(['https://exemple.fr/guide?x=1', 'mailto:contact@exemple.fr'])('hands %s to the system', async (url) => {
    await expect(links.openExternal(url)).resolves.toBe(true);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  it.each(['javascript:alert(1)', 'intent://scan#Intent;end', ''])('refuses %p without asking the system', async (url) => {
    await expect(links.openExternal(url)).resolves.toBe(false);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('answers false, without failing, when nothing on the device opens the address', async () => {
    openURL.mockRejectedValue(new Error('No activity found to handle Intent'));
    await expect(links.openExternal('mailto:contact@exemple.fr')).resolves.toBe(false);
  });
});
