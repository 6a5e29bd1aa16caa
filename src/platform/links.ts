import * as Linking from 'expo-linking';

/**
 * Hands an address to the phone: a web page to the browser, "mailto:" to the mail app. Rejects when
 * nothing on the phone can open it; callers that have nothing to tell the member ignore that.
 */
export async function openExternal(url: string): Promise<void> {
  await Linking.openURL(url);
}
