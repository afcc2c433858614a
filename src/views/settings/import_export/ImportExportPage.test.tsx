// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { memoryBox } from "../../../store/memoryStore";
import { FakeClock } from "../../../platform/fakes/fakeClock";
import { FakeFileDialogs } from "../../../platform/fakes/fakeFileDialogs";
import { clientProvider } from "../../../providers";
import { getSavedDataInJson } from "../../../providers/syncData";
import { richStoreTexts } from "../../../testing/richStore";
import { renderWithApp } from "../../../testing/renderWithApp";
import { ImportExportPage } from "./ImportExportPage";

/**
 * Months count from zero in the Date constructor, so 2 is March. The same instant is expected
 * again in the exported file's name, "2024-03-15 10:20:30.123", and in the import question, "10:20
 * AM | 15 Mar 2024".
 */
const snapshotTime = new Date(2024, 2, 15, 10, 20, 30, 123);

/**
 * Renders the page over a filled store, or over the given one, with the clock fixed at
 * `snapshotTime` so that names and texts can be compared exactly. The fake dialogs are handed
 * back, because the tests set their answers and read what was saved or opened through them.
 */
async function openPage(box: Record<string, string> = richStoreTexts()) {
  const fileDialogs = new FakeFileDialogs();
  const rendered = await renderWithApp(<ImportExportPage />, {
    box,
    platform: { fileDialogs, clock: new FakeClock(snapshotTime) },
  });
  return { ...rendered, fileDialogs };
}

// The failures these tests provoke are noted on the debug console, which stays quiet here.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Puts the real console.debug back, so the silencing does not reach beyond one test.
afterEach(() => vi.restoreAllMocks());

describe("ImportExportPage", () => {
  it("exports the snapshot under the time's name, and says so once the dialog returns", async () => {
    const { user, box, fileDialogs } = await openPage();
    await user.click(screen.getByRole("button", { name: "Export" }));
    expect(await screen.findByText("File exported successfully")).toBeVisible();
    // The expected text is the plain snapshot with its closing brace cut off by `slice(0, -1)`,
    // then the pictures entry and a new closing brace. The pictures are empty here because no
    // picture file was written first.
    expect(fileDialogs.saved).toEqual([
      {
        name: "QuilloraData_2024-03-15 10:20:30.123",
        extension: "txt",
        mimeType: "text/plain",
        text: `${getSavedDataInJson(box, snapshotTime).slice(0, -1)},"pictures":{}}`,
      },
    ]);
  });

  it("puts the pictures the records name into the exported file", async () => {
    const { user, platform, fileDialogs } = await openPage();
    // The path has to be one that a record of the filled store names, or the picture would not be
    // exported. The bytes 1, 2, 3 are "AQID" in Base64, the form expected below.
    await platform.files.write("/documents/business_1700000000000.png", new Uint8Array([1, 2, 3]));
    await user.click(screen.getByRole("button", { name: "Export" }));
    expect(await screen.findByText("File exported successfully")).toBeVisible();
    const saved = JSON.parse(fileDialogs.saved[0].text);
    expect(saved.pictures).toEqual({ "/documents/business_1700000000000.png": "AQID" });
  });

  it("says nothing when the save dialog is cancelled and tells a failed export", async () => {
    const { user, platform, fileDialogs } = await openPage();
    fileDialogs.saveAnswer = false;
    await user.click(screen.getByRole("button", { name: "Export" }));
    // The fake notes the request even when its answer is a cancel. Waiting for that entry makes
    // sure the export got as far as the dialog before the missing message is checked.
    await vi.waitFor(() => expect(fileDialogs.saved).toHaveLength(1));
    expect(screen.queryByText("File exported successfully")).toBeNull();

    // Only the error's name differs between the two failures: a quota error gets the text about
    // full storage, the SecurityError below gets the general export text.
    platform.files.write = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    await user.click(screen.getByRole("button", { name: "Export" }));
    expect(
      await screen.findByText("Not enough storage space on this device: nothing was saved"),
    ).toBeVisible();
    platform.files.write = () => Promise.reject(new DOMException("denied", "SecurityError"));
    await user.click(screen.getByRole("button", { name: "Export" }));
    expect(await screen.findByText("The data could not be exported.")).toBeVisible();
  });

  it("imports a picked file once however often Import is tapped, and the screens follow", async () => {
    // The file's text comes from a separate filled box, while the page starts on an empty one.
    // With nothing stored, the import runs through without the question about replacing data.
    const text = getSavedDataInJson(memoryBox(richStoreTexts()), snapshotTime);
    const { user, box, fileDialogs, providerContainer } = await openPage({});
    // Keeps the picker pending until the test calls `pick`, so the disabled button can be observed
    // while the import is still running.
    let pick: (file: File) => void = () => {};
    fileDialogs.willPick(new Promise<File>((resolve) => (pick = resolve)));
    const notified = vi.fn();
    providerContainer.read(clientProvider).subscribe(notified);

    const importButton = screen.getByRole("button", { name: "Import" });
    await user.click(importButton);
    expect(importButton).toBeDisabled();
    // fireEvent dispatches the click straight at the disabled button, without the pointer checks
    // user-event makes first. The list of opened pickers must still hold one entry.
    fireEvent.click(importButton);
    expect(fileDialogs.opened).toEqual([{ extensions: [".txt"] }]);

    pick(new File([text], "QuilloraData.txt"));
    expect(await screen.findByText("Import Completed")).toBeVisible();
    expect(importButton).toBeEnabled();
    expect(notified).toHaveBeenCalled();
    // Compares the whole store key by key, so a missing key fails as well as an extra one.
    expect(Object.fromEntries(box.keys().map((key) => [key, box.get(key)]))).toEqual(
      richStoreTexts(),
    );
  });

  // Each row gives the picker's answer and the message to expect. "{}" is valid JSON but no data
  // file, and an undefined pick stands for a closed picker, which shows no message.
  it.each([
    [
      "a file that is no data file",
      new File(["{}"], "notes.txt"),
      "This file is not a Quillora data file. Your data was not changed.",
    ],
    ["no file", undefined, undefined],
  ])("changes nothing with %s and says so", async (_, pick, message) => {
    const { user, box, fileDialogs } = await openPage({ client: '{"collection":[]}' });
    fileDialogs.willPick(pick);
    const importButton = screen.getByRole("button", { name: "Import" });
    await user.click(importButton);
    // The button is enabled again when the import has settled, so the checks that nothing changed
    // look at the final state.
    await vi.waitFor(() => expect(importButton).toBeEnabled());
    if (message) expect(await screen.findByText(message)).toBeVisible();
    expect(screen.queryByText("Import Completed")).toBeNull();
    expect(box.keys()).toEqual(["client"]);
    expect(box.get("client")).toBe('{"collection":[]}');
  });

  it("asks once before replacing stored data, with the file's export time", async () => {
    const text = getSavedDataInJson(memoryBox(richStoreTexts()), snapshotTime);
    // Only the clients are stored while the file holds the full set, so an untouched store and a
    // replaced one can be told apart.
    const stored = { client: richStoreTexts().client };
    const { user, box, fileDialogs } = await openPage(stored);
    const texts = () => Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));

    fileDialogs.willPick(new File([text], "QuilloraData.txt"));
    await user.click(screen.getByRole("button", { name: "Import" }));
    const dialog = await screen.findByRole("dialog");
    expect(dialog).toHaveTextContent("This replaces the data on this phone");
    expect(dialog).toHaveTextContent("File exported: 10:20 AM | 15 Mar 2024");
    await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.queryByText("Import Completed")).toBeNull();
    expect(texts()).toEqual(stored);

    fileDialogs.willPick(new File([text], "QuilloraData.txt"));
    await user.click(screen.getByRole("button", { name: "Import" }));
    // The page has an Import button of its own, so the search is confined to the dialog.
    await user.click(
      within(await screen.findByRole("dialog")).getByRole("button", { name: "Import" }),
    );
    expect(await screen.findByText("Import Completed")).toBeVisible();
    expect(texts()).toEqual(richStoreTexts());
  });
});
