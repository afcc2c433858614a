import { fakePlatform } from "../../../testing/fakePlatform";
import { imagePlacements, popplerText } from "../../../testing/pdfDocuments";
import { previewWarmMark, warmUpPreview } from "./warmUpPreview";

test("the warm-up writes a signed invoice in the common letters, has the viewer draw it unseen, then marks the page", async () => {
  const platform = fakePlatform();
  await warmUpPreview(platform, undefined, undefined);
  const [pdf] = platform.pdfViewer.warmedUp;
  expect(platform.pdfViewer.warmedUp.length).toBeGreaterThan(0);
  expect(platform.pdfViewer.rendered).toEqual([]);
  const text = (await popplerText(pdf)).join(" ");
  for (const letters of ["ABCDEFGHIJKLMNOPQRSTUVWXYZ", "abcdefghijklmnopqrstuvwxyz", "0123456789"])
    expect(text).toContain(letters);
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
