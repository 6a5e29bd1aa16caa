/**
 * Sets the page's language and title directly on the browser's document.
 */
export function setDocumentLanguage(lang: string): void {
  document.documentElement.lang = lang;
}

export function setDocumentTitle(title: string): void {
  document.title = title;
}
