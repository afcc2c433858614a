/**
 * Names the language of the page's text, so that screen readers speak it in that language and
 * the browser hyphenates and offers translation for it. Without a page (node tests) it does
 * nothing.
 */
export function setPageLanguage(locale: string): void {
  if (typeof document !== "undefined") document.documentElement.lang = locale;
}
