// @vitest-environment jsdom
import type { ReactNode } from "react";
import { screen, waitFor, within } from "@testing-library/react";
import { SignatureCollection, SignatureModel } from "../../../models";
import { FakeClock } from "../../../platform/fakes/fakeClock";
import { FakeDeviceFiles } from "../../../platform/fakes/fakeDeviceFiles";
import { FakeDrawingPad } from "../../../platform/fakes/fakeDrawingPad";
import { FakeImagePicker } from "../../../platform/fakes/fakeImagePicker";
import { signatureNotifierProvider } from "../../../providers";
import { sampleSetting } from "../../../testing/fixtures";
import type { AppTestOptions } from "../../../testing/renderWithApp";
import { pushPage } from "../../../testing/stackHarness";
import { SignatureEditPage } from "./SignatureEditPage";
import { signatureMaxSide } from "../../../providers/files/signatureFiles";

/**
 * Drives the signature page through drawing, uploading, refusing, editing and deleting a
 * signature, with fakes in place of the device. openPage pushes the page with the current test's
 * files, picker and pad, and its result settles once the page closes. Each flow is then checked on
 * several sides: what the page shows, what the fake files hold and what the box or the signature
 * provider has stored. The clock stands still at this instant, so file names and new ids built
 * from it can be written out exactly.
 */
const now = 1_718_000_000_000;
const setting = sampleSetting();
let files: FakeDeviceFiles;
let picker: FakeImagePicker;
let pad: FakeDrawingPad;

// Fresh fakes for each test, so neither written files nor recorded picks and openings carry over.
// The pad's PNG holds the text "drawn", which lets a test recognise it in the saved file.
beforeEach(() => {
  files = new FakeDeviceFiles();
  picker = new FakeImagePicker();
  pad = new FakeDrawingPad(new Blob(["drawn"], { type: "image/png" }));
});

// Puts console.debug back after the tests that silence it.
afterEach(() => vi.restoreAllMocks());

/**
 * The options are spread last, so a platform passed in them would replace this whole set of fakes
 * rather than merge with it.
 */
function openPage<T>(render: () => ReactNode, options: AppTestOptions = {}) {
  return pushPage<T>(render, {
    platform: {
      files,
      imagePicker: picker,
      drawingPad: pad.factory,
      clock: new FakeClock(new Date(now)),
    },
    ...options,
  });
}

const signatureBox = () => screen.getByTestId("signature-box");
/**
 * Waits for the image, which appears only after the picture has been written and loaded.
 */
const shownPicture = () => within(signatureBox()).findByRole("img");

test("a drawing is written as signature_<ms>.png, shown at once and saved with the name", async () => {
  const { user, result, providerContainer } = await openPage(() => <SignatureEditPage />, {
    setting,
  });
  expect(signatureBox()).toHaveTextContent("Tap to add signature");
  await user.click(signatureBox());
  const dialog = await screen.findByRole("dialog", { name: "Add Signature" });
  // One entry means the pad was opened once; the colours are the theme's black and white.
  expect(pad.opened).toEqual([
    { penColor: "#000", backgroundColor: "#fff", minWidth: 0.8, maxWidth: 5 },
  ]);
  await user.click(within(dialog).getByRole("button", { name: "Save Image" }));
  const path = `/documents/signature_${now}.png`;
  expect(await shownPicture()).toHaveAttribute("src", `memory:${path}`);
  // The file holds the pad's own output, not just a file of the right name.
  expect(await (await files.read(path)).text()).toBe("drawn");

  await user.type(screen.getByRole("textbox", { name: "Signature Name *" }), "Me");
  await user.click(screen.getByRole("button", { name: "Save" }));
  // The page closes without handing back a value; the saved signature is read from the provider
  // instead.
  expect(await result).toBeUndefined();
  expect(await screen.findByText("Signature Added")).toBeInTheDocument();
  const [saved] = providerContainer.read(signatureNotifierProvider).getAll();
  // A new id is the name followed by the milliseconds, here Me1718000000000.
  expect(saved).toMatchObject({ id: `Me${now}`, businessId: setting.selectedBusinessId, path });
});

test("cancelling the drawing leaves the picture as it was", async () => {
  const { user } = await openPage(() => <SignatureEditPage />, { setting });
  await user.click(signatureBox());
  const dialog = await screen.findByRole("dialog", { name: "Add Signature" });
  await user.click(within(dialog).getByRole("button", { name: "Cancel" }));
  // The dialog may stay in the DOM while it closes, so its absence is awaited.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  expect(signatureBox()).toHaveTextContent("Tap to add signature");
});

test("an uploaded picture is copied into the documents folder; a cancelled picker keeps the sheet", async () => {
  const { user } = await openPage(() => <SignatureEditPage />, { setting });
  await user.click(screen.getByRole("button", { name: "Upload Signature" }));
  expect(await screen.findByText("Upload signature using")).toBeInTheDocument();
  // No picture has been queued yet, so this pick counts as cancelled and the sheet must stay open
  // for another try.
  await user.click(screen.getByRole("button", { name: "Camera" }));
  expect(screen.getByText("Upload signature using")).toBeVisible();

  // The content opens with the JPEG signature while the name ends in .PNG. The copy is expected as
  // .jpg, so the extension must follow the bytes and not the file name.
  const photo = new File([new Uint8Array([0xff, 0xd8, 0xff]), "photo"], "Me.PNG");
  picker.willPick(photo);
  await user.click(screen.getByRole("button", { name: "Gallery" }));
  const path = `/documents/signature_${now}.jpg`;
  expect(await shownPicture()).toHaveAttribute("src", `memory:${path}`);
  expect(await (await files.read(path)).text()).toBe(await photo.text());
  expect(picker.sources).toEqual(["camera", "gallery"]);
  // Two sources were asked but only one side limit is recorded.
  expect(picker.keptSides).toEqual([signatureMaxSide]);
  await waitFor(() => expect(screen.queryByText("Upload signature using")).toBeNull());
});

// Each case leaves out one of the two required parts, so the message shows which check refused it.
test.each([
  { name: "Me", picture: false, refusal: "Please add signature" },
  { name: "", picture: true, refusal: "Please enter signature name" },
])("a name $name with picture $picture is refused", async ({ name, picture, refusal }) => {
  const { user, box } = await openPage(() => <SignatureEditPage />, { setting });
  if (name) await user.type(screen.getByRole("textbox", { name: "Signature Name *" }), name);
  if (picture) {
    await user.click(signatureBox());
    await user.click(await screen.findByRole("button", { name: "Save Image" }));
    // Saving before the picture arrives could be refused for the missing picture instead of the
    // missing name.
    await shownPicture();
  }
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText(refusal)).toBeInTheDocument();
  // The page is still open and, as the next line shows, nothing was written to the box.
  expect(screen.getByRole("heading", { name: "New Signature" })).toBeInTheDocument();
  expect(box.get("signature")).toBeUndefined();
});

describe("a stored signature", () => {
  // The business differs from the selected one and no file exists at the path, so the test can
  // tell what saving replaces from what it keeps.
  const stored = new SignatureModel({
    id: "Me1",
    businessId: "Old1",
    name: "Me",
    path: "/documents/gone.png",
  });
  const options = { setting, box: { signature: new SignatureCollection([stored]).toJson() } };

  test("saving keeps the id and path and takes the selected business", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const { user, providerContainer } = await openPage(
      () => <SignatureEditPage signature={stored} />,
      options,
    );
    expect(screen.getByRole("heading", { name: "Edit Signature" })).toBeInTheDocument();
    // Typing adds to the text already in the field, so "Me" becomes "Me!".
    await user.type(screen.getByRole("textbox", { name: "Signature Name *" }), "!");
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(await screen.findByText("Signature updated successfully")).toBeInTheDocument();
    const [saved] = providerContainer.read(signatureNotifierProvider).getAll();
    // The id stays "Me1" although the name changed: it is not built anew from name and time as for
    // a new signature.
    expect(saved).toMatchObject({
      id: "Me1",
      businessId: setting.selectedBusinessId,
      name: "Me!",
      path: stored.path,
    });
  });

  test("is deleted once the question is answered, leaving its picture file", async () => {
    // The picture must exist beforehand, or the check at the end that it survives would prove
    // nothing.
    await files.write("/documents/kept.png", new Blob(["sig"]));
    const kept = new SignatureModel({
      ...stored,
      businessId: setting.selectedBusinessId,
      path: "/documents/kept.png",
    });
    const { user, result, box } = await openPage(() => <SignatureEditPage signature={kept} />, {
      setting,
      box: { signature: new SignatureCollection([kept]).toJson() },
    });
    await user.click(screen.getByRole("button", { name: "Delete Signature" }));
    const question = await screen.findByRole("dialog", { name: "Delete Signature" });
    expect(question).toHaveTextContent("Are you sure you want to delete this signature?");
    await user.click(within(question).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    // Cancelling leaves the stored text exactly as it was.
    expect(box.get("signature")).toBe(new SignatureCollection([kept]).toJson());
    await user.click(screen.getByRole("button", { name: "Delete Signature" }));
    // A string name matches in full, so this finds the dialog's "Delete" and not the page's
    // "Delete Signature".
    await user.click(await screen.findByRole("button", { name: "Delete" }));
    expect(await result).toBeUndefined();
    expect(await screen.findByText("Signature deleted successfully")).toBeInTheDocument();
    // Deleting the last signature leaves an empty collection under the key rather than removing
    // the key.
    expect(box.get("signature")).toBe('{"collection":[]}');
    expect(await files.exists("/documents/kept.png")).toBe(true);
  });
});

// One path lies in the documents folder and one outside it; neither was written to the fake files.
test.each(["/documents/missing.png", "/data/user/0/files/signature.png"])(
  "a picture at %s that cannot be read shows an empty slot",
  async (path) => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const signature = new SignatureModel({ id: "S1", businessId: "b", name: "S", path });
    await openPage(() => <SignatureEditPage signature={signature} />, { setting });
    // The slot falls back to its prompt, as for a new signature, and the next line makes sure no
    // error text stands beside it.
    expect(await within(signatureBox()).findByText("Tap to add signature")).toBeInTheDocument();
    expect(within(signatureBox()).queryByText("Error")).toBeNull();
  },
);
