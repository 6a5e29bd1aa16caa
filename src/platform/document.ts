// The page around the app exists only in the browser (document.web.ts); on the phone the system
// reads each screen's texts in the app's language itself, so there is nothing to set.

/** Marks the page's language, so a screen reader picks the voice that reads it. */
export function setDocumentLanguage(_lang: string): void {}

/** Names the page after the screen it shows. */
export function setDocumentTitle(_title: string): void {}
