/**
 * Draws the alerts that the app shows itself. The phone shows its own alerts, so here it draws
 * nothing; the web build draws them (`AlertHost.web.tsx`).
 */
export function AlertHost() {
  return null;
}
