/*
 * Checks which script fonts the browser requests for a given language. Both tests open the session
 * without loading the app, attach a request listener, seed a set-up app and only then navigate, so
 * that requests from the very first load are recorded too.
 */
import { openApp, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

test("in Bengali the page titles are drawn with the app's Bengali font, fetched only then", async () => {
  app = await openApp({ open: false, locale: "bn-BD" });
  const { page } = app;
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/assets/font/")) fetched.push(new URL(request.url()).pathname);
  });
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  // The tab is chosen by position, since its label depends on the language.
  await ui.tabBar(page).getByRole("button").nth(1).click();
  const title = page.getByRole("heading", { name: "প্রাক্কলন" }).filter({ visible: true });
  await title.waitFor();
  // The heading can be visible before its font has arrived, so the font's status is polled.
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.fonts].some(
          (f) => f.family.includes("Quillora Bengali") && f.status === "loaded",
        ),
      ),
    )
    .toBe(true);
  expect(fetched).toContain("/assets/font/bangla.ttf");
  expect(fetched).not.toContain("/assets/font/arabic.ttf");
});

test("in English no script font is fetched", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/assets/font/")) fetched.push(request.url());
  });
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.tab(page, "Clients").click();
  await page.getByRole("heading", { name: "Clients" }).waitFor();
  // An empty list after a page has been drawn shows that the start-up asked for none either.
  expect(fetched).toEqual([]);
});
