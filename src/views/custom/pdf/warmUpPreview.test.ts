/*
 * Runs the warm-up on a fake platform that holds its idle tasks until the test releases them, so
 * each run can be counted; with unreadable fonts, it must still resolve but draw and mark nothing.
 */
import { fakePlatform } from "../../../testing/fakePlatform";
import { imagePlacements, popplerText } from "../../../testing/pdfDocuments";
import { previewWarmMark, warmUpPreview } from "./warmUpPreview";

test("the warm-up writes a signed invoice in the common letters, has the viewer draw it unseen, then marks the page", async () => {
  const platform = fakePlatform();
  // Left unawaited, since it settles only after the idle tasks released below; awaiting it here
  // would hang.
  const warmedUp = warmUpPreview(platform, undefined, undefined);
  // After its first run, each waits for the page to be idle.
  for (const runs of [1, 2]) {
    await vi.waitFor(() => expect(platform.page.idleTasks.size).toBe(1), { timeout: 10_000 });
    expect(platform.pdfViewer.warmedUp).toHaveLength(runs);
    platform.page.runIdleTasks();
  }
  await warmedUp;
  const [pdf] = platform.pdfViewer.warmedUp;
  // Two idle waits separate three runs, as the first starts without one.
  expect(platform.pdfViewer.warmedUp).toHaveLength(3);
  expect(platform.pdfViewer.rendered).toEqual([]);
  const text = (await popplerText(pdf)).join(" ");
  for (const letters of ["ABCDEFGHIJKLMNOPQRSTUVWXYZ", "abcdefghijklmnopqrstuvwxyz", "0123456789"])
    expect(text).toContain(letters);
  // The signature is the invoice's one picture, placed once across all pages.
  expect((await imagePlacements(pdf)).flat()).toHaveLength(1);
  expect(platform.page.marks).toEqual([previewWarmMark]);
});

test("a warm-up that cannot write its invoice leaves the page unmarked, for the first preview to try", async () => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
  const platform = fakePlatform({
    fontFiles: { read: () => Promise.reject(new TypeError("Failed to fetch")) },
  });
  await warmUpPreview(platform, undefined, undefined);
  expect(platform.pdfViewer.warmedUp).toEqual([]);
  expect(platform.page.marks).toEqual([]);
});
