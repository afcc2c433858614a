/*
 * Checks which language the app starts in, given the browser's locale and possibly a saved choice,
 * by the first page's heading and the document's `lang` attribute.
 */
import { openApp, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

test.each([
  {
    name: "a German browser starts in English",
    browser: "de-DE",
    lang: "en",
    heading: "Business Info",
  },
  {
    name: "a Canadian French browser starts in French",
    browser: "fr-CA",
    lang: "fr",
    heading: "Informations de l'entreprise",
  },
  {
    name: "a saved Italian wins over the browser",
    browser: "fr-CA",
    saved: "it",
    lang: "it",
    heading: "Dati azienda",
  },
])("$name", async ({ browser, saved, lang, heading }) => {
  app = await openApp({ locale: browser, open: false });
  const { page } = app;
  // An init script runs before the page's own scripts, so it has to be added ahead of `goto` for
  // the app to find the saved locale at its start.
  if (saved) await page.addInitScript((locale) => localStorage.setItem("locale", locale), saved);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await page.getByRole("heading", { name: heading, exact: true }).waitFor();
  expect(await page.evaluate(() => document.documentElement.lang)).toBe(lang);
});
