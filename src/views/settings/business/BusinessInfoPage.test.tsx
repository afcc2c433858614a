// @vitest-environment jsdom
import type { ReactElement } from "react";
import { act, fireEvent, screen, within } from "@testing-library/react";
import { BusinessCollection, BusinessModel } from "../../../models";
import { FakeClock } from "../../../platform/fakes/fakeClock";
import { FakeDeviceFiles } from "../../../platform/fakes/fakeDeviceFiles";
import { FakeImagePicker } from "../../../platform/fakes/fakeImagePicker";
import { businessNotifierProvider } from "../../../providers";
import { sampleBusiness, sampleSetting } from "../../../testing/fixtures";
import {
  renderWithApp,
  type AppTestOptions,
  type AppTestResult,
} from "../../../testing/renderWithApp";
import { globalNavigatorKey } from "../../../navigation/globalNavigatorKey";
import { BusinessInfoPage } from "./BusinessInfoPage";
import { logoMaxSide } from "./logoFile";

/**
 * The fake clock's time in milliseconds. New ids and logo file names are built from it, so the
 * tests can state them exactly: a business named "Acme" gets the id "Acme1700000123456".
 */
const now = 1_700_000_123_456;
const acme = sampleBusiness();
/**
 * Differs from acme in its id, so the delete test can show that only the matching record goes.
 */
const other = sampleBusiness({ id: "Other1", name: "Other" });
/**
 * Box content that holds the given businesses in their stored JSON form. Spread it into the
 * options as `box` to start with saved records.
 */
const stored = (...businesses: BusinessModel[]) => ({
  business: new BusinessCollection(businesses).toJson(),
});

/**
 * The three fakes are shared between openPage, which hands them to the app, and the tests, which
 * steer and inspect them.
 */
let picker: FakeImagePicker;
let files: FakeDeviceFiles;
let clock: FakeClock;

// Each test gets new fakes, because the logo test moves the clock and leaves files behind that
// must not reach the next test.
beforeEach(() => {
  clock = new FakeClock(new Date(now));
  files = new FakeDeviceFiles();
  picker = new FakeImagePicker();
});

// Puts back methods replaced with vi.spyOn, such as the notifier's delete, so that no spy outlasts
// its test.
afterEach(() => vi.restoreAllMocks());

/** Pushes the page over a home page, so that its closing can be seen. */
async function openPage(page: ReactElement, options: AppTestOptions = {}) {
  // The options come last and so win over the defaults. An option named `platform` would replace
  // the whole object, fakes included.
  const app = await renderWithApp(<p>home</p>, {
    loadLists: false,
    platform: { files, imagePicker: picker, clock },
    ...options,
  });
  // `void` makes the callback return undefined, which keeps act synchronous. The promise of push
  // settles only when the page closes, so waiting for it here would hang.
  act(() => void globalNavigatorKey.current!.push(() => page));
  await screen.findByRole("button", { name: "Save" });
  // Reads the notifier at call time, so a test that calls it after Save sees the records as they
  // are then.
  const businesses = () => app.providerContainer.read(businessNotifierProvider).getAll();
  return { ...app, businesses };
}

/**
 * Fills just the four required fields. The website stays untouched, which lets a test show that an
 * empty one passes the check.
 */
async function fillForm(user: AppTestResult["user"]) {
  await user.type(screen.getByLabelText("Business Name *"), "Acme");
  await user.type(screen.getByLabelText("Email *"), "a@acme.test");
  await user.type(screen.getByLabelText("Phone *"), "555");
  await user.type(screen.getByLabelText("Address *"), "1 Road");
}

describe("BusinessInfoPage", () => {
  it("shows the four messages on an empty Save and stores nothing", async () => {
    const { user, box } = await openPage(<BusinessInfoPage canDelete />);
    // Messages are set by Save, not while the form is first shown, so a fresh empty form has none.
    expect(screen.queryByText("Please Enter Email")).not.toBeInTheDocument();

    await user.click(screen.getByRole("button", { name: "Save" }));

    for (const message of [
      "Please Enter Business Name",
      "Please Enter Email",
      "Please Enter Phone",
      "Please Enter Address",
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // The check returns before a model is built, so the box never receives a "business" entry.
    expect(box.get("business")).toBeUndefined();
  });

  it("adds a new business named after its name and the time, with an empty website", async () => {
    const { user, businesses } = await openPage(<BusinessInfoPage canDelete />);
    await fillForm(user);
    await user.click(screen.getByRole("button", { name: "Save" }));

    expect(await screen.findByText("Business Added")).toBeInTheDocument();
    // The home page is visible again because a successful save pops the form.
    expect(screen.getByText("home")).toBeVisible();
    // The id is the typed name followed by the clock's milliseconds, and the untouched website is
    // stored as "" rather than left out.
    expect(businesses()).toEqual([
      new BusinessModel({
        id: `Acme${now}`,
        name: "Acme",
        email: "a@acme.test",
        phone: "555",
        address: "1 Road",
        website: "",
      }),
    ]);
  });

  it("stores a new business once when Save is tapped twice quickly", async () => {
    const { user, businesses } = await openPage(<BusinessInfoPage canDelete />);
    await fillForm(user);
    // fireEvent sends both clicks with no wait between them, so the second arrives while the first
    // save is still pending and has to be dropped. Awaited user clicks could let the first save
    // finish.
    const save = screen.getByRole("button", { name: "Save" });
    fireEvent.click(save);
    fireEvent.click(save);

    expect(await screen.findByText("Business Added")).toBeInTheDocument();
    // The record count is what proves the point: the message alone would look the same after two
    // saves.
    expect(businesses()).toHaveLength(1);
  });

  it("hands a new business to the on-saved callback and stays open", async () => {
    const onSaved = vi.fn();
    const { user, businesses } = await openPage(<BusinessInfoPage onSaved={onSaved} canDelete />);
    await fillForm(user);
    await user.click(screen.getByRole("button", { name: "Save" }));

    // The callback runs only after the save has been awaited, hence the wait instead of a direct
    // expect.
    await vi.waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(onSaved.mock.calls[0][0]).toEqual(businesses()[0]);
    // With a callback given, the page neither pops nor shows the message; both are left to the
    // page that passed the callback.
    expect(screen.getByRole("button", { name: "Save" })).toBeVisible();
    expect(screen.queryByText("Business Added")).not.toBeInTheDocument();
  });

  it("keeps a picked logo scaled down in the documents folder and keeps an earlier copy", async () => {
    const { user, businesses } = await openPage(<BusinessInfoPage business={acme} />, {
      box: stored(acme),
    });
    // The address of the picture on show, or undefined while the box holds only the icon.
    const shownLogo = () => screen.getByTestId("logo-box").querySelector("img")?.src;
    // Every picture has the same leading bytes and ends in a readable word, so a stored copy can
    // be recognised later by its ending.
    const jpeg = (text: string) => new Blob([new Uint8Array([0xff, 0xd8, 0xff]), text]);
    picker.willPick(new File([jpeg("first")], "cat.photo.jpg"));
    expect(screen.getByTestId("logo-box")).toHaveAccessibleName("Choose logo");
    await user.click(screen.getByTestId("logo-box"));
    await vi.waitFor(() => expect(shownLogo()).toBe(`memory:/documents/business_${now}.jpg`));
    // One millisecond later the copy gets another name, so the second logo lands beside the first.
    // Its name "dog.png" plays no part: the copy ends in ".jpg" either way.
    clock.time = new Date(now + 1);
    picker.willPick(new File([jpeg("second")], "dog.png"));
    await user.click(screen.getByTestId("logo-box"));
    await vi.waitFor(() => expect(shownLogo()).toBe(`memory:/documents/business_${now + 1}.jpg`));
    clock.time = new Date(now + 2);
    // The third pick is refused. The logo shown must stay the second one, and no file may appear
    // for now + 2.
    picker.willPick(new File(["<svg/>"], "logo.svg", { type: "image/svg+xml" }));
    await user.click(screen.getByTestId("logo-box"));
    expect(
      await screen.findByText("This file is not a picture. Nothing was changed."),
    ).toBeVisible();
    expect(shownLogo()).toBe(`memory:/documents/business_${now + 1}.jpg`);
    await user.click(screen.getByRole("button", { name: "Save" }));

    expect(await screen.findByText("Business updated successfully")).toBeInTheDocument();
    expect(picker.sources).toEqual(["gallery", "gallery", "gallery"]);
    // The limit is requested for the refused picture too, so the refusal happens no earlier than
    // the step that scales it.
    expect(picker.keptSides).toEqual([logoMaxSide, logoMaxSide, logoMaxSide]);
    // Only the path of the last good copy is stored. The website becomes "" because the form
    // starts an absent text as the empty string.
    expect(businesses()).toEqual([
      new BusinessModel({ ...acme, website: "", logo: `/documents/business_${now + 1}.jpg` }),
    ]);
    // The first copy still has its own content, so picking again neither overwrites nor removes an
    // earlier file.
    expect(await (await files.read(`/documents/business_${now}.jpg`)).text()).toMatch(/first$/);
    expect(await files.exists(`/documents/business_${now + 2}.jpg`)).toBe(false);
  });

  it("deletes after the confirmation and leaves the settings as they were", async () => {
    // The business about to be deleted is also the selected one, which makes the unchanged setting
    // at the end a real check.
    const setting = sampleSetting({ selectedBusinessId: acme.id });
    const { user, businesses, box, providerContainer } = await openPage(
      <BusinessInfoPage business={acme} canDelete />,
      { box: stored(acme, other), setting },
    );
    // The spy still calls the real delete, so the test can both count the calls and look at what
    // remains stored.
    const deletes = vi.spyOn(providerContainer.read(businessNotifierProvider), "delete");
    await user.click(screen.getByRole("button", { name: "Delete Business" }));
    const dialog = await screen.findByRole("dialog");
    expect(within(dialog).getByText(/All of your data will be lost/)).toBeInTheDocument();
    const confirm = within(dialog).getByRole("button", { name: "Delete" });
    // After the first click the dialog marks itself busy and disables the button, so the second
    // click must not start another delete.
    fireEvent.click(confirm);
    fireEvent.click(confirm);

    expect(await screen.findByText("Business deleted successfully")).toBeInTheDocument();
    expect(screen.getByText("home")).toBeVisible();
    await vi.waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(businesses()).toEqual([other]);
    expect(deletes).toHaveBeenCalledTimes(1);
    // The setting is compared in its stored form: deletion does not rewrite it, even though it
    // names the deleted business.
    expect(box.get("setting")).toBe(setting.toJson());
  });
});
