/*
 * Checks that due dates count calendar days rather than blocks of 24 hours while Berlin's clocks
 * change. The first test pins the time zone, because the hour counts expected later depend on it.
 * A table then calls dueDateFor directly, and the last test converts an estimate and compares its
 * due date with a fixed date and with dueDateFor.
 */
import { AppConfig } from "../../constants";
import { EstimateModel } from "../../models";
import { sampleInvoice } from "../../testing/fixtures";
import { invoiceFromEstimate } from "./convertEstimate";
import { dueDateFor } from "./dueDate";

// This file runs in Berlin's time zone (see vitest.config.ts), whose clocks go forward on the
// last Sunday of March and back on the last Sunday of October.
test("the run is in a zone that changes its clocks", () => {
  expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe("Europe/Berlin");
  // The offset is UTC minus local time in minutes, so an hour ahead of UTC reads as -60.
  expect(new Date(2024, 2, 30, 12).getTimezoneOffset()).toBe(-60);
  expect(new Date(2024, 2, 31, 12).getTimezoneOffset()).toBe(-120);
});

test.each([
  ["across the spring change", new Date(2024, 2, 25, 10, 30), 7, new Date(2024, 3, 1, 10, 30), 167],
  [
    "across the autumn change",
    new Date(2024, 9, 20, 23, 15),
    15,
    new Date(2024, 10, 4, 23, 15),
    361,
  ],
  ["in plain summer time", new Date(2024, 5, 1, 9), 30, new Date(2024, 6, 1, 9), 720],
  [
    "late in the evening, a day off",
    new Date(2024, 2, 30, 23, 59),
    1,
    new Date(2024, 2, 31, 23, 59),
    23,
  ],
])("a due date %s falls N days later at the same time", (_case, date, days, due, hours) => {
  const dueDate = dueDateFor(date, days);
  expect(dueDate).toEqual(due);
  // Elapsed hours reveal the clock change: 7 days in spring give 7 × 24 - 1 = 167, and 15 in
  // autumn give 15 × 24 + 1 = 361.
  expect((dueDate.getTime() - date.getTime()) / 3_600_000).toBe(hours);
});

test("a converted estimate falls due on the same day and time as one written in the editor", () => {
  const { invoiceNo, invoiceDate, ...fields } = sampleInvoice();
  const estimate = new EstimateModel({
    ...fields,
    estimateNo: invoiceNo.replace("INV", "EST"),
    estimateDate: invoiceDate,
    status: "approved",
  });
  // Seven days from here cross the change on 31 March; the fixed date below therefore needs the
  // first configured term to be 7.
  const now = new Date(2024, 2, 28, 16, 45);
  const terms = AppConfig.dueTermsDays[0];
  const invoice = invoiceFromEstimate(estimate, { prefix: "INV", number: 3 }, terms, now);
  expect(invoice.dueDate).toEqual(new Date(2024, 3, 4, 16, 45));
  expect(invoice.dueDate).toEqual(dueDateFor(now, terms));
});
