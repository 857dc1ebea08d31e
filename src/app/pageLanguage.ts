/** The language the page declares; an app on a phone has no page to mark. */
export function setPageLanguage(_code: string) {}
