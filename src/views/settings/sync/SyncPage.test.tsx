// @vitest-environment jsdom
import { screen, waitFor } from "@testing-library/react";
import { fakeCloud } from "../../../platform/fakes/fakeCloud";
import { FakeDeviceFiles } from "../../../platform/fakes/fakeDeviceFiles";
import { renderWithApp } from "../../../testing/renderWithApp";
import { SyncPage } from "./SyncPage";

// The failures these tests provoke are noted on the debug console, which stays quiet here.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
// Gives `console.debug` back after each test, so the silencing does not leak out of it.
afterEach(() => vi.restoreAllMocks());

describe("SyncPage", () => {
  // No `cloud` is passed to the platform here, unlike in the tests below.
  it("says that backup is not set up in a build without cloud services, and offers no button", async () => {
    await renderWithApp(<SyncPage />);
    expect(
      await screen.findByText("Backup to Google Drive is not set up in this build of the app."),
    ).toBeVisible();
    expect(screen.queryByRole("button", { name: "Sync" })).toBeNull();
  });

  // The test never signs in by itself: the tap on Sync has to lead through the sign-in to a
  // finished backup.
  it("shows the button and no last backup while signed out, then syncs and shows the backup", async () => {
    const files = new FakeDeviceFiles();
    const cloud = fakeCloud(files);
    const { user } = await renderWithApp(<SyncPage />, {
      platform: { files, cloud: async () => cloud },
    });
    await screen.findByText("Sync your data with Google Drive");
    const button = await screen.findByRole("button", { name: "Sync" });
    expect(screen.queryByText(/Last backup/)).toBeNull();
    expect(screen.getByText(/will overwrite your current data/)).toBeVisible();

    await user.click(button);

    expect(await screen.findByText("Sync Completed")).toBeVisible();
    // Checks the shape of the time and not its value, for example "Last backup: 9:05 AM | 7 Mar
    // 2026".
    expect(
      await screen.findByText(/^Last backup: \d{1,2}:\d\d [AP]M \| \d{1,2} \w{3} \d{4}$/),
    ).toBeVisible();
  });

  it("says the last backup is gone from Drive in place of its time, once a sign-in lets it ask", async () => {
    const files = new FakeDeviceFiles();
    const cloud = fakeCloud(files);
    const { user } = await renderWithApp(<SyncPage />, {
      platform: { files, cloud: async () => cloud },
    });
    // This first sync leaves both a backup record and a file in the fake Drive, which the next
    // steps set at odds.
    await user.click(await screen.findByRole("button", { name: "Sync" }));
    const lastBackup = /^Last backup: \d{1,2}:\d\d [AP]M/;
    expect(await screen.findByText(lastBackup)).toBeVisible();

    // Empties the Drive while the backup record stays, so the page has a time to show but no file
    // behind it.
    cloud.drive.files.clear();
    await user.click(screen.getByRole("button", { name: "Restore from Drive" }));
    expect(
      await screen.findByText(
        "Your last backup is no longer in your Google Drive. Tap Sync to back up again.",
      ),
    ).toBeVisible();
    // The note takes the place of the time; the two must not appear together.
    expect(screen.queryByText(lastBackup)).toBeNull();

    // A new sync puts a file back, and the time has to return in place of the note.
    await user.click(screen.getByRole("button", { name: "Sync" }));
    expect(await screen.findByText(lastBackup)).toBeVisible();
  });

  it("tells the user when the backup record could not be written", async () => {
    const files = new FakeDeviceFiles();
    const cloud = fakeCloud(files);
    // The upload still goes through and just the record is refused, which is why the message
    // speaks of an uploaded backup.
    cloud.backupRecords.refuseWrites = true;
    const { user } = await renderWithApp(<SyncPage />, {
      platform: { files, cloud: async () => cloud },
    });
    await user.click(await screen.findByRole("button", { name: "Sync" }));
    expect(
      await screen.findByText(
        "The backup was uploaded, but its record could not be saved. Your data was not changed.",
      ),
    ).toBeVisible();
    // No download may follow the failed record, which backs the message's claim that the data was
    // not changed.
    expect(cloud.drive.downloads).toEqual([]);
    expect(screen.queryByText(/Last backup/)).toBeNull();
  });

  it("shows why the backup record cannot be read in place of the button", async () => {
    const files = new FakeDeviceFiles();
    const cloud = fakeCloud(files);
    // Replaced before the render, because the page reads the record as soon as it opens.
    cloud.backupRecords.read = () =>
      Promise.reject(new Error("Missing or insufficient permissions."));
    // The sign-in also comes before the render, so the page opens with this user's id.
    cloud.auth.nextUser = { uid: "user-1" };
    await cloud.auth.loginWithGoogle();
    await renderWithApp(<SyncPage />, { platform: { files, cloud: async () => cloud } });
    expect(await screen.findByText("Missing or insufficient permissions.")).toBeVisible();
    expect(screen.queryByRole("button", { name: "Sync" })).toBeNull();
  });

  it("lists the account's backups newest first, or says there are none, and asks before a restore", async () => {
    const files = new FakeDeviceFiles();
    const cloud = fakeCloud(files);
    const { user } = await renderWithApp(<SyncPage />, {
      platform: { files, cloud: async () => cloud },
    });
    await user.click(await screen.findByRole("button", { name: "Restore from Drive" }));
    expect(await screen.findByText("No backups in this account yet")).toBeVisible();

    // The files are added after the first, empty listing, so the second tap must ask the Drive
    // again. The older one goes in first: a list kept in insertion order would fail the check
    // below. Month 2 is March, as `Date` counts months from zero.
    for (const [id, minute] of [
      ["older", 5],
      ["newer", 40],
    ] as const) {
      cloud.drive.files.set(id, "{}");
      cloud.drive.created.set(id, new Date(2026, 2, 7, 9, minute));
    }
    await user.click(screen.getByRole("button", { name: "Restore from Drive" }));
    const buttons = await screen.findAllByRole("button", { name: /^Restore the backup of / });
    // The visible label is the same on each row, so the order is read from the accessible names,
    // which carry the time.
    expect(buttons.map((button) => button.getAttribute("aria-label"))).toEqual([
      expect.stringMatching(/9:40 AM/),
      expect.stringMatching(/9:05 AM/),
    ]);

    // Index 1 is the older backup, so the question must name 9:05 and not the 9:40 of the first
    // row.
    await user.click(buttons[1]);
    expect(await screen.findByText("This replaces the data on this phone")).toBeVisible();
    expect(screen.getByText(/^Backup of 9:05 AM/)).toBeVisible();
    await user.click(screen.getByRole("button", { name: "Cancel" }));
    // The dialog may take a moment to leave the page, so its absence is waited for.
    await waitFor(() =>
      expect(screen.queryByText("This replaces the data on this phone")).toBeNull(),
    );
    // Cancelling has to stop the restore before anything is fetched from the Drive.
    expect(cloud.drive.downloads).toEqual([]);
  });
});
