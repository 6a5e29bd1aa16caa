/**
 * Opens the address in a new browser tab, without giving that page a handle on the app's window.
 * A "mailto:" address goes the same way and the browser hands it to the mail app.
 */
export async function openExternal(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
