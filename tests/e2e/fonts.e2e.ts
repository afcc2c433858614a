/*
 * Records the font files a page requests and checks that a script's font is loaded just for a
 * language that needs it: Bengali gets its own and not the Arabic one, English gets neither.
 */
import { openApp, seedSetUpApp, ui, waitPastSplash, type AppSession } from "./harness";

let app: AppSession;
afterEach(async () => {
  await app?.close();
});

test("in Bengali the page titles are drawn with the app's Bengali font, fetched only then", async () => {
  // The app is not opened yet, so that the request listener is in place before its first load; a
  // font fetched earlier would go unseen.
  app = await openApp({ open: false, locale: "bn-BD" });
  const { page } = app;
  const fetched: string[] = [];
  page.on("request", (request) => {
    if (request.url().includes("/assets/font/")) fetched.push(new URL(request.url()).pathname);
  });
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  // The tab is picked by position, the second, because its label is translated.
  await ui.tabBar(page).getByRole("button").nth(1).click();
  const title = page.getByRole("heading", { name: "প্রাক্কলন" }).filter({ visible: true });
  await title.waitFor();
  // A request alone doesn't show that the font is usable, so the page's font set is polled until
  // the face is loaded.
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

// The PDF's Latin faces are fetched once the shell is idle, to warm up the first preview.
const latinPdfFonts = ["arial.ttf", "notosans.ttf", "notosans-bold.ttf"];

test("in English no script font is fetched", async () => {
  app = await openApp({ open: false });
  const { page } = app;
  const fetched: string[] = [];
  page.on("request", (request) => {
    const path = new URL(request.url()).pathname;
    const name = path.split("/").pop() ?? "";
    if (path.startsWith("/assets/font/") && !latinPdfFonts.includes(name)) fetched.push(path);
  });
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.tab(page, "Clients").click();
  await page.getByRole("heading", { name: "Clients" }).waitFor();
  expect(fetched).toEqual([]);
});
