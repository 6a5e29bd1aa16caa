// Addresses that come from the server (lesson links, article links) are opened outside the app
// only when they are web or mail addresses. Anything else, a "javascript:" address above all,
// would run inside the app's own page on the web build, where the member's token is kept.
const EXTERNAL_ADDRESS = /^(?:https?|mailto):/i;

/** Whether the address is a web ("http:", "https:") or mail ("mailto:") address. */
export function isExternalAddress(url: string): boolean {
  return EXTERNAL_ADDRESS.test(url);
}
