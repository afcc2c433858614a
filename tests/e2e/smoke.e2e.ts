import { openApp } from "./harness";

test("the built app loads in Chromium", async () => {
  const app = await openApp();
  try {
    await app.page.getByText("Quillora").waitFor();
  } finally {
    await app.close();
  }
});
