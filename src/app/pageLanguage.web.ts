/** Marks the page with the language of the string table in use, for screen readers and the browser. */
export function setPageLanguage(code: string) {
  document.documentElement.lang = code;
}
