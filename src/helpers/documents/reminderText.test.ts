/*
 * Checks the text of a payment reminder and the rule for which invoices can get one. The tests
 * share one due date and pass `now` in, so the outcome does not hang on the clock. Texts come from
 * the real translation tables through a small translator defined here. The same tables are then
 * compared with the English one, because a placeholder that differs in one language would lose or
 * garble a value there.
 */
import { AppConfig } from "../../constants";
import type { InvoiceFields } from "../../models";
import { sampleInvoice } from "../../testing/fixtures";
import { mapLocales } from "../../translations/allTranslations";
import { en, type TranslationKey, type Translations } from "../../translations/en";
import { creditNoteOf } from "./creditNotes";
import { canRemind, reminderText, type TranslateWith } from "./reminderText";

const day = 24 * 3600 * 1000;
// The sample invoice (total $10.00) was due on 8 March 2024 at 10:00.
const dueDate = new Date(2024, 2, 8, 10, 0);

/**
 * A placeholder with no matching entry in `values` comes out as the word "undefined", so a value
 * that `reminderText` forgets to pass breaks the exact comparisons below.
 */
function translateIn(texts: Record<TranslationKey, string>): TranslateWith {
  return (key, values = {}) => texts[key].replace(/\{\{(\w+)\}\}/g, (_, name) => values[name]);
}

function reminderOn(
  now: Date,
  fields: Partial<InvoiceFields> = {},
  locale: Translations = en,
): string {
  // `fields` is spread after `dueDate`, so a case may replace the shared due date as well.
  return reminderText(
    sampleInvoice({ dueDate, ...fields }),
    AppConfig.dateFormats[0],
    AppConfig.numberFormats[0],
    translateIn(locale),
    now,
  );
}

// The overdue times lie an hour past one day and 5 ms past twelve days: only whole days count, so
// the rest must not add another. With 2.50 paid of 10.00, the reminder asks for $7.50.
test.each([
  {
    name: "before the due date",
    now: new Date(2024, 2, 5, 9, 0),
    fields: {},
    body: "This is a friendly reminder that $10.00 is due on invoice INV00001 by 08/03/2024.",
  },
  {
    name: "overdue by one day, partly paid",
    now: new Date(dueDate.getTime() + day + 3600 * 1000),
    fields: { status: "overdue", paidAmount: 2.5 },
    body: "This is a friendly reminder that $7.50 on invoice INV00001 was due on 08/03/2024 and is now 1 day overdue.",
  },
  {
    name: "overdue by twelve days",
    now: new Date(dueDate.getTime() + 12 * day + 5),
    fields: { status: "overdue" },
    body: "This is a friendly reminder that $10.00 on invoice INV00001 was due on 08/03/2024 and is now 12 days overdue.",
  },
] satisfies { name: string; now: Date; fields: Partial<InvoiceFields>; body: string }[])(
  "the reminder $name names the client, what is due and the business",
  ({ now, fields, body }) => {
    expect(reminderOn(now, fields).split("\n")).toEqual([
      "Dear Bob,",
      "",
      body,
      "",
      "Thank you.",
      "Acme",
    ]);
  },
);

test("every language's reminder names the same values", () => {
  const keys = Object.keys(en).filter((key) => key.startsWith("reminder_")) as TranslationKey[];
  // Sorted because languages order their words differently. Repeats are kept, so a value named
  // twice in English must be named twice everywhere.
  const placeholders = (text: string) =>
    [...text.matchAll(/\{\{(\w+)\}\}/g)].map((m) => m[1]).sort();
  for (const texts of Object.values(mapLocales)) {
    for (const key of keys) expect(placeholders(texts[key]), key).toEqual(placeholders(en[key]));
  }
  // Exactly three days late gives `days` = 3, which picks the plural text `reminder_overdue_days`.
  const italian = reminderOn(new Date(dueDate.getTime() + 3 * day), {}, mapLocales.it);
  expect(italian).toContain("INV00001");
  expect(italian).toContain("$10.00");
  expect(italian).toContain("3 giorni");
});

test("only an invoice with something left to pay can be reminded of", () => {
  expect(canRemind(sampleInvoice())).toBe(true);
  expect(canRemind(sampleInvoice({ status: "partial", paidAmount: 4 }))).toBe(true);
  expect(canRemind(sampleInvoice({ status: "overdue" }))).toBe(true);
  expect(canRemind(sampleInvoice({ status: "paid", paidAmount: 10 }))).toBe(false);
  // The status alone does not decide: "partial" is remindable, but 10 paid of 10 leaves 0, and the
  // amount due must be above 0.
  expect(canRemind(sampleInvoice({ status: "partial", paidAmount: 10 }))).toBe(false);
});

test("the reminder asks for what is left once the invoice's credit notes are taken off", () => {
  // $10.00 invoiced (4 pens at $2.50), $2.50 paid, one pen credited: $5.00 is left.
  const invoice = sampleInvoice({ dueDate, status: "partial", paidAmount: 2.5 });
  // The note is dated 6 March and the reminder 5 March. It still counts, as `reminderText` hands
  // `amountDue` the notes without any time to compare them with.
  const credited = creditNoteOf(invoice, [1], { prefix: "CN", number: 1 }, new Date(2024, 2, 6))!;
  const text = reminderText(
    invoice,
    AppConfig.dateFormats[0],
    AppConfig.numberFormats[0],
    translateIn(en),
    new Date(2024, 2, 5, 9, 0),
    [credited],
  );
  expect(text).toContain("reminder that $5.00 is due on invoice INV00001");
  expect(canRemind(invoice, [credited])).toBe(true);
  const whole = creditNoteOf(invoice, "whole", { prefix: "CN", number: 2 }, new Date(2024, 2, 6))!;
  expect(canRemind(invoice, [whole])).toBe(false);
});
