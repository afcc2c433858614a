/*
 * Exercises how pictures are copied under the documents folder and how a failed step is cleaned
 * up, against an in-memory device. The cases first take the two helpers alone, name choice and
 * removal, then run the whole copy, which uses both. A path counts as taken when a file is there
 * or a record names it, and a removal spares what records name. The fixed time in `now` makes each
 * expected folder name exact.
 */
import { FakeDeviceFiles } from "../../platform/fakes/fakeDeviceFiles";
import { copyAttachments } from "./attachmentFiles";
import { freeFilePath, removeUnnamed } from "./documentFiles";

const now = 1_718_000_000_000;
const picture = (text: string) => ({ name: "scan.jpg", picture: new Blob([text]) });

/** Device files whose writes fail from the `failFrom`-th one on, as a full device's do. */
class FillingFiles extends FakeDeviceFiles {
  private writes = 0;

  constructor(private readonly failFrom: number) {
    super();
  }

  override async write(path: string, data: Blob | Uint8Array<ArrayBuffer> | string) {
    // The count goes up before the test, so with `failFrom` 3 the first two writes are stored,
    // while the third throws before reaching the fake and leaves no file.
    if (++this.writes >= this.failFrom) throw new DOMException("full", "QuotaExceededError");
    return super.write(path, data);
  }
}

describe("files under the documents folder that records name", () => {
  it("are never the path a new picture takes, even when their file is gone", async () => {
    const files = new FakeDeviceFiles();
    // No file is written in this case, so names alone block the paths: business_1.jpg and
    // business_1_2.jpg are both named, and the search stops at business_1_3.jpg.
    const named = new Set(["/documents/business_1.jpg", "/documents/business_1_2.jpg"]);
    expect(await freeFilePath(files, "/documents/business_1.jpg", named)).toBe(
      "/documents/business_1_3.jpg",
    );
  });

  it.each([
    ["the files no record names", new Set(["/documents/b.jpg"]), ["/documents/b.jpg"]],
    [
      "none when the stored records cannot be read",
      undefined,
      ["/documents/a.jpg", "/documents/b.jpg"],
    ],
  ])("a failed step's clean-up removes %s", async (_case, named, left) => {
    const files = new FakeDeviceFiles();
    for (const path of ["/documents/a.jpg", "/documents/b.jpg"]) await files.write(path, "x");
    await removeUnnamed(files, ["/documents/a.jpg", "/documents/b.jpg"], named);
    const kept = [];
    for (const path of ["/documents/a.jpg", "/documents/b.jpg"]) {
      if (await files.exists(path)) kept.push(path);
    }
    expect(kept).toEqual(left);
  });

  it("are left by a failed attachment copy, which removes only its unnamed copies", async () => {
    const files = new FillingFiles(3);
    const first = `/documents/attachment_${now}_1/scan.jpg`;
    const second = `/documents/attachment_${now}_2/scan.jpg`;
    // As the copy starts, a record names the first copy's path, its file gone, so the copy
    // takes the next name; by the time the third write fails, a record names the second copy.
    const answers = [new Set([first]), new Set([first, second])];
    // Each call takes the next answer: the first as the copy starts, the second once the write has
    // failed. Catching the rejection makes the error a plain value; a copy that succeeded would
    // give an array and fail the check below.
    const settled = copyAttachments(files, [picture("1"), picture("2"), picture("3")], now, () =>
      answers.shift(),
    ).catch((error: unknown) => error);
    expect(await settled).toBeInstanceOf(DOMException);
    expect(await files.exists(`/documents/attachment_${now}_1/scan_2.jpg`)).toBe(false);
    expect(await (await files.read(second)).text()).toBe("2");
  });

  it("are copied beside, each picture in a folder of its own", async () => {
    const files = new FakeDeviceFiles();
    const paths = await copyAttachments(files, [picture("1"), picture("2")], now, () => new Set());
    expect(paths).toEqual([
      `/documents/attachment_${now}_1/scan.jpg`,
      `/documents/attachment_${now}_2/scan.jpg`,
    ]);
  });
});
