// @vitest-environment jsdom
import { webShareSheet } from "./shareSheet";

const file = new File(["%PDF-1.3"], "INV00001.pdf", { type: "application/pdf" });

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

function stubShare(share: (data: ShareData) => Promise<void>, canShare = true) {
  // The adapter shares only when `share` is a function and `canShare` accepts the data. With
  // `canShare` false the mock stays in place, so a test can check that the fallback ran without
  // calling it.
  vi.stubGlobal("navigator", { ...navigator, share: vi.fn(share), canShare: () => canShare });
  return navigator.share as ReturnType<typeof vi.fn>;
}

test("shares the files with the text where the browser can share files", async () => {
  const share = stubShare(async () => {});
  await webShareSheet.share([file], "Share INV00001.pdf");
  expect(share).toHaveBeenCalledWith({ files: [file], text: "Share INV00001.pdf" });
});

test.each([
  {
    name: "a cancelled share counts as done",
    error: new DOMException("no", "AbortError"),
    fails: false,
  },
  {
    name: "another failure is passed on",
    error: new DOMException("no", "NotAllowedError"),
    fails: true,
  },
])("$name", async ({ error, fails }) => {
  // Only a DOMException named AbortError is swallowed; the other error is rethrown as the same
  // object, which is why `toBe` fits.
  stubShare(async () => Promise.reject(error));
  const sharing = webShareSheet.share([file], "Share INV00001.pdf");
  if (fails) await expect(sharing).rejects.toBe(error);
  else await expect(sharing).resolves.toBeUndefined();
});

/** Records the downloads the fallback starts, each with the text of its file. */
function recordDownloads() {
  const blobs = new Map<string, Blob>();
  vi.stubGlobal(
    "URL",
    Object.assign(URL, {
      createObjectURL: (blob: Blob) => {
        // The key uses the map's size before the insert, the return value the size after it less
        // one: the first file gets `blob:0` both times.
        blobs.set(`blob:${blobs.size}`, blob);
        return `blob:${blobs.size - 1}`;
      },
      revokeObjectURL: () => {},
    }),
  );
  const clicked: { name: string; blob: Blob }[] = [];
  // A plain function, because an arrow function would not receive the clicked link as `this`.
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (
    this: HTMLAnchorElement,
  ) {
    clicked.push({ name: this.download, blob: blobs.get(this.getAttribute("href")!)! });
  });
  return clicked;
}

test("downloads the files under their names where files cannot be shared", async () => {
  stubShare(async () => {}, false);
  const clicked = recordDownloads();
  await webShareSheet.share([file], "Share INV00001.pdf");
  expect(navigator.share).not.toHaveBeenCalled();
  expect(clicked).toEqual([{ name: "INV00001.pdf", blob: file }]);
});

test("a message that cannot be shared is downloaded with the files as a text file", async () => {
  stubShare(async () => {}, false);
  const clicked = recordDownloads();
  // The file name marks the text as a message, so it is saved after the files; the test above
  // passes none, and its caption is dropped.
  await webShareSheet.share([file], "Dear Bob,\n€7.50 is due", undefined, "INV00001.txt");
  expect(clicked.map(({ name }) => name)).toEqual(["INV00001.pdf", "INV00001.txt"]);
  expect(await clicked[1].blob.text()).toBe("Dear Bob,\n€7.50 is due");
});
