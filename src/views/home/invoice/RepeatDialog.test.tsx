// @vitest-environment jsdom
import { fireEvent, screen, within } from "@testing-library/react";
import { dayKey, type RepeatChoice, type RepeatSettings } from "../../../models";
import { FakeClock } from "../../../platform/fakes/fakeClock";
import { openDialog } from "../../../testing/stackHarness";
import { RepeatDialog } from "./RepeatDialog";

/** The last day of January 2024, late in the day: the month steps fall on month ends. */
const invoiceDate = new Date(2024, 0, 31, 18, 45);

/** Today, for the dialog: the day after the invoice. */
const today = new Date(2024, 1, 1, 9, 0);

/**
 * Opens the dialog with the clock held at `today`, so the ten-year limit on the start date is
 * counted from 1 February 2024 whenever the tests run.
 */
const open = (schedule?: RepeatSettings) =>
  openDialog<RepeatChoice>(() => <RepeatDialog invoiceDate={invoiceDate} schedule={schedule} />, {
    platform: { clock: new FakeClock(today) },
  });

const field = (name: string) => screen.getByLabelText(name);
/**
 * Sets the whole value in one change event, so the dialog never sees a half-typed date.
 */
const setDate = (name: string, value: string) =>
  fireEvent.change(field(name), { target: { value } });

/** What a saved choice holds, with its days written as days. */
function settingsOf(choice: RepeatChoice | undefined) {
  // Cancel and "stop" carry no settings and are passed through, so a test can compare them as they
  // are.
  if (choice === undefined || choice === "stop") return choice;
  return {
    frequency: choice.frequency,
    start: dayKey(choice.startDate),
    end: choice.endDate && dayKey(choice.endDate),
    times: choice.endCount,
  };
}

// Counted from 31 January 2024: 7 and 14 days give 7 and 14 February, while a month and three
// months have no 31st to land on and fall back to 29 February (a leap year) and 30 April. A year
// later 31 January exists again.
test.each([
  { choice: "Every week", frequency: "week", start: "2024-02-07" },
  { choice: "Every 2 weeks", frequency: "twoWeeks", start: "2024-02-14" },
  { choice: "Every month", frequency: "month", start: "2024-02-29" },
  { choice: "Every 3 months", frequency: "threeMonths", start: "2024-04-30" },
  { choice: "Every year", frequency: "year", start: "2025-01-31" },
])(
  "'$choice' proposes the first repeat one period after the invoice, on $start",
  async ({ choice, frequency, start }) => {
    const { user, result } = await open();
    // Before anything is picked the dialog stands on a month, hence the same start in every case.
    expect(field("Start date")).toHaveValue("2024-02-29");
    await user.click(screen.getByRole("combobox", { name: "How often" }));
    await user.click(within(screen.getByRole("listbox")).getByRole("option", { name: choice }));
    expect(field("Start date")).toHaveValue(start);
    await user.click(screen.getByRole("button", { name: "Save" }));
    expect(settingsOf(await result)).toEqual({
      frequency,
      start,
      end: undefined,
      times: undefined,
    });
    // The invoice's time of day is kept, so a repeat is dated as the invoice it copies.
    const saved = (await result) as RepeatSettings;
    expect([saved.startDate.getHours(), saved.startDate.getMinutes()]).toEqual([18, 45]);
  },
);

// Two dialogs are opened in turn, one for each way of ending. The first also shows that a typed
// start date outlives a change of frequency, unlike the proposed one in the test above.
test("a start date chosen by hand stays when the frequency changes; it ends on a date or after a number of times", async () => {
  const byDate = await open();
  setDate("Start date", "2024-03-10");
  await byDate.user.click(screen.getByRole("combobox", { name: "How often" }));
  await byDate.user.click(screen.getByRole("option", { name: "Every week" }));
  expect(field("Start date")).toHaveValue("2024-03-10");
  await byDate.user.click(screen.getByRole("radio", { name: "On a date" }));
  // The same day as the start is the earliest end allowed: it makes one repeat.
  setDate("End date", "2024-03-10");
  await byDate.user.click(screen.getByRole("button", { name: "Save" }));
  expect(settingsOf(await byDate.result)).toEqual({
    frequency: "week",
    start: "2024-03-10",
    end: "2024-03-10",
    times: undefined,
  });
  // Taken down before the next dialog opens, or the lookups by label and role could find two of
  // each field.
  byDate.unmount();

  const byCount = await open();
  await byCount.user.click(screen.getByRole("radio", { name: "After a number of times" }));
  await byCount.user.type(screen.getByRole("textbox", { name: "Number of times" }), "12");
  await byCount.user.click(screen.getByRole("button", { name: "Save" }));
  // Frequency and start were left alone here, so they are the monthly defaults.
  expect(settingsOf(await byCount.result)).toEqual({
    frequency: "month",
    start: "2024-02-29",
    end: undefined,
    times: 12,
  });
});

// Each `fill` spoils one thing and leaves the rest at its valid default, so the message expected
// can only come from that one rule.
test.each([
  {
    what: "an end before the start",
    fill: async (user: Awaited<ReturnType<typeof open>>["user"]) => {
      await user.click(screen.getByRole("radio", { name: "On a date" }));
      // One day before the proposed start of 29 February, the closest end that is refused.
      setDate("End date", "2024-02-28");
    },
    message: "The end date cannot be before the start date",
  },
  ...["0", "-1", "1.5", "two"].map((typed) => ({
    what: `a count of "${typed}"`,
    // "-1", "1.5" and "two" are not made of digits alone; "0" is, and is refused for being less
    // than 1.
    fill: async (user: Awaited<ReturnType<typeof open>>["user"]) => {
      await user.click(screen.getByRole("radio", { name: "After a number of times" }));
      await user.type(screen.getByRole("textbox", { name: "Number of times" }), typed);
    },
    message: "Enter a whole number of 1 or more",
  })),
  ...["0002-01-15", "1900-01-01", "2014-01-31"].map((start) => ({
    what: `a start on ${start}, more than ten years back`,
    // 31 January 2014 is the near edge, a day more than ten years before the clock's 1 February
    // 2024. `setDate` is synchronous and is wrapped so that every `fill` can be awaited.
    fill: () => Promise.resolve(setDate("Start date", start)),
    message: "The start date can be at most 10 years ago",
  })),
  {
    what: "no start date",
    // An emptied date field reads as no date at all, which has its own message.
    fill: () => Promise.resolve(setDate("Start date", "")),
    message: "Enter a valid date",
  },
])("$what is refused with a message and the dialog stays", async ({ fill, message }) => {
  const { user, result } = await open();
  // A refused save leaves `result` pending and awaiting it would hang the test, so a flag records
  // whether it ever resolves.
  let settled = false;
  void result.then(() => (settled = true));
  await fill(user);
  // Mistakes stay unmarked until Save is pressed for the first time.
  expect(screen.queryByText(message)).not.toBeInTheDocument();
  await user.click(screen.getByRole("button", { name: "Save" }));
  expect(await screen.findByText(message)).toBeInTheDocument();
  expect(screen.getByRole("dialog")).toBeInTheDocument();
  expect(settled).toBe(false);
});

// Four dialogs run one after another, three of them on the same schedule, each unmounted before
// the next so that lookups stay unique.
test("a set repeat opens as it is and can be changed, stopped or left; a new one has no Stop", async () => {
  const current: RepeatSettings = {
    frequency: "threeMonths",
    startDate: new Date(2024, 3, 30, 18, 45),
    endCount: 4,
  };
  const changed = await open(current);
  expect(screen.getByRole("combobox", { name: "How often" })).toHaveTextContent("Every 3 months");
  expect(field("Start date")).toHaveValue("2024-04-30");
  expect(screen.getByRole("radio", { name: "After a number of times" })).toBeChecked();
  expect(screen.getByRole("textbox", { name: "Number of times" })).toHaveValue("4");
  await changed.user.click(screen.getByRole("combobox", { name: "How often" }));
  await changed.user.click(screen.getByRole("option", { name: "Every year" }));
  // A start date that was set is not moved by another frequency.
  expect(field("Start date")).toHaveValue("2024-04-30");
  // The typed count of 4 is still in the dialog when Never is picked, but must not be saved:
  // `times` is expected to be undefined.
  await changed.user.click(screen.getByRole("radio", { name: "Never" }));
  await changed.user.click(screen.getByRole("button", { name: "Save" }));
  expect(settingsOf(await changed.result)).toEqual({
    frequency: "year",
    start: "2024-04-30",
    end: undefined,
    times: undefined,
  });
  changed.unmount();

  const stopped = await open(current);
  await stopped.user.click(screen.getByRole("button", { name: "Stop repeating" }));
  await expect(stopped.result).resolves.toBe("stop");
  stopped.unmount();

  const left = await open(current);
  await left.user.click(screen.getByRole("button", { name: "Cancel" }));
  // Cancel closes without a value, which callers can tell from "stop" and from settings.
  await expect(left.result).resolves.toBeUndefined();
  left.unmount();

  await open();
  expect(screen.queryByRole("button", { name: "Stop repeating" })).not.toBeInTheDocument();
});
