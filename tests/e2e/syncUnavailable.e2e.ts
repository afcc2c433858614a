/*
 * Checks that a build without cloud settings explains itself on the Sync page and contacts no
 * Firebase address along the way.
 */
import { openApp, seedSetUpApp, ui, waitPastSplash } from "./harness";

test("a build without a Firebase project opens the Sync page with a message instead of a button", async () => {
  const app = await openApp({ open: false });
  const { page } = app;
  const requests: string[] = [];
  // Listening starts before the app is seeded and opened, so requests made during startup are
  // recorded too.
  page.on("request", (request) => requests.push(request.url()));
  await seedSetUpApp(page);
  await page.goto(app.baseUrl);
  await waitPastSplash(page);
  await ui.menuButton(page).click();
  await ui.drawer(page).getByText("Sync", { exact: true }).click();

  await ui.heading(page, "Sync").waitFor();
  await page.getByText("Backup to Google Drive is not set up in this build of the app.").waitFor();
  // `count` does not wait, so the message must be showing first; otherwise zero could just mean an
  // unrendered page.
  expect(await ui.body(page).getByRole("button", { name: "Sync" }).count()).toBe(0);
  expect(requests.filter((url) => /firebase/i.test(url))).toEqual([]);
  await app.close();
});
