/*
 * Runs whole imports of altered export files and checks that each is either refused without
 * touching the device's store or written in one go. A snapshot of a rich store is parsed, changed
 * in one respect, written back to text and handed to the import as a picked file, on a device that
 * already holds a business of its own. The tables supply the changes, and `importText` returns the
 * outcome, the store's texts afterwards and the batches written. Refused cases are paired with
 * accepted ones close to the same limits, so that a check grown too strict shows up as well as one
 * grown too lax.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { LosslessNumber, stringify } from "lossless-json";
import { BusinessCollection, BusinessModel, InvoiceCollection } from "../models";
import { creditNoteOf } from "../helpers/documents/creditNotes";
import { toBase64 } from "../models/base64";
import { readJsonText } from "../models/jsonReader";
import { memoryBox } from "../store/memoryStore";
import { fakePlatform } from "../testing/fakePlatform";
import { richStoreTexts } from "../testing/richStore";
import { ProviderContainer } from "./container";
import { ImportRefusedError } from "./importChecks";
import { getJsonFileAsTxtFromLocalStorage, importDevicesIn } from "./importFile";
import { FakeClock } from "../platform/fakes/fakeClock";
import { getSavedDataInJson } from "./syncData";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any path of a parsed snapshot
type Parsed = Record<string, any>;

/**
 * Made once and kept as text, from which each case parses a map of its own, so one case's change
 * cannot reach another. Months count from 0 in `Date`, so this is 15 March 2024.
 */
const snapshot = getSavedDataInJson(memoryBox(richStoreTexts()), new Date(2024, 2, 15));

/** The rich snapshot with `change` applied to its parsed map, numbers kept as written. */
function changed(change: (map: Parsed) => unknown): string {
  // The reader and the lossless `stringify` have to be used as a pair: plain `JSON.parse` and
  // `JSON.stringify` would turn 10.0 into 10, and each case would then differ from the export in
  // more than its one change.
  const map = readJsonText(snapshot) as Parsed;
  change(map);
  return stringify(map)!;
}

/** What the device held before the import: a business of its own and a client of it. */
const storeBusiness = new BusinessModel({
  id: "Local1600000000000",
  name: "Local",
  email: "a@b.c",
  phone: "1",
  address: "Road",
});
/**
 * A function, so the expected texts are built afresh for each comparison and cannot have been
 * altered by the import under test. The selected business is the one stored here, which makes the
 * device's state consistent before the import.
 */
const deviceTexts = () => ({
  business: new BusinessCollection([storeBusiness]).toJson(),
  setting: `{"selectedBusinessId":"${storeBusiness.id}","dueTermsIndex":1,"currencyIndex":0,"numberFormatIndex":0,"dateFormatIndex":0}`,
});

/** Imports `text` as a picked file into the device's store; the outcome and what was written. */
/** When the imports run: a leap day, on the device's clock. */
const importedAt = new Date(2028, 1, 29, 12, 0);

/**
 * The store is read back after the import has settled, so `texts` shows what the device is left
 * with, while `writes` shows how it got there. A refused import needs both looked at: texts can be
 * equal even though something was written.
 */
async function importText(text: string) {
  const writes: unknown[] = [];
  // The hook records each batch handed to the store; `void` drops the number `push` returns, so
  // the callback resolves to nothing.
  const box = memoryBox(deviceTexts(), { write: async (batch) => void writes.push(batch) });
  const platform = fakePlatform({ box, clock: new FakeClock(importedAt) });
  // The pick is set up before the import starts, since the import asks the platform's file dialog
  // for its file.
  platform.fileDialogs.willPick(new File([text], "QuilloraData.txt"));
  // The device holds data: the import asks first, and this user goes on.
  const outcome = await getJsonFileAsTxtFromLocalStorage(
    importDevicesIn(new ProviderContainer(platform)),
    async () => true,
  );
  const texts = Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));
  return { outcome, texts, writes };
}

/**
 * Pairs each collection's field in the export with the key inside it, so records are reached as
 * `m[field][key].collection`. The spellings, "businesssCollection" and "taxsCollection" included,
 * are those of the file format and must stay exact, or the lookup gives undefined and the case
 * fails before importing.
 */
const collections = [
  ["businesssCollection", "business"],
  ["taxsCollection", "tax"],
  ["paymentMethodCollection", "paymentMethod"],
  ["termAndConditionCollection", "termAndCondition"],
  ["itemCollection", "item"],
  ["clientCollection", "client"],
  ["signatureCollection", "signature"],
  ["invoiceCollection", "invoice"],
  ["estimateCollection", "estimate"],
] as const;

/**
 * `resolve` starts from the working directory, so these tests have to run from the project's root.
 * The bytes are a real picture, from which the damaged and oversized logos below are made.
 */
const icon = new Uint8Array(readFileSync(resolve("public/assets/icons/app_icon_192.png")));
/**
 * Pictures travel in the file as base64 under their device path. `withLogo` replaces the whole
 * `pictures` map, so this path is the single picture such a file carries.
 */
const logoPath = "/documents/business_1700000000000.png";
/** The file carrying `bytes` as the first business's logo. */
const withLogo = (bytes: Uint8Array) => (m: Parsed) =>
  (m.pictures = { [logoPath]: toBase64(bytes) });
/** The icon with another width and height in its header. */
function iconOfSize(width: number, height: number): Uint8Array {
  // A copy, because `icon` is shared by the other cases. In a PNG the first 16 bytes are the
  // signature (8) and the header chunk's length and type (4 each), so the width starts at byte 16
  // and the height at 20. Both are big-endian, which is what `setUint32` writes by default.
  const bytes = icon.slice();
  new DataView(bytes.buffer).setUint32(16, width);
  new DataView(bytes.buffer).setUint32(20, height);
  return bytes;
}

/** A weekly repeat of the first invoice, from yesterday unless told otherwise. */
const repeat = (m: Parsed, fields: Parsed = {}) => ({
  id: "r1",
  businessId: m.businesssCollection.business.collection[0].id,
  invoiceId: m.invoiceCollection.invoice.collection[0].id,
  frequency: "week",
  startDate: num(String(importedAt.getTime() - 86_400_000)),
  endDate: null,
  endCount: null,
  madeDates: [],
  ...fields,
});
/** The file with these repeats. */
const withRepeats =
  (...schedules: ((m: Parsed) => Parsed)[]) =>
  (m: Parsed) =>
    (m.recurringScheduleCollection = {
      recurringSchedules: { collection: schedules.map((schedule) => schedule(m)) },
    });

/**
 * Gives the live array inside the parsed map, not a copy, so assigning to `lines(m)[0].quantity`
 * changes the file that is about to be written.
 */
const lines = (m: Parsed) => m.invoiceCollection.invoice.collection[0].items;

/** A credit note of the whole first invoice, as the credit-note dialog makes it. */
const creditNote = (): Parsed => {
  // The note is made from the same rich store as the snapshot, so its invoice and business ids
  // match records in the file. Going through `toJson` and `readJsonText` gives it the same parsed
  // form as the rest of the map, so `stringify` writes its numbers as the app does.
  const invoice = InvoiceCollection.fromJson(richStoreTexts().invoice).collection[0];
  const note = creditNoteOf(invoice, "whole", { prefix: "CN", number: 1 }, importedAt)!;
  return readJsonText(note.toJson()) as Parsed;
};
/** The file with these credit notes, each the credit note above as `change` leaves it. */
const withCreditNotes =
  (...changes: ((note: Parsed) => unknown)[]) =>
  (m: Parsed) =>
    (m.creditNoteCollection = {
      creditNotes: {
        collection: changes.map((change) => {
          // Built anew for each change, so altering one note leaves the others alone. Two
          // unchanged notes still carry the same id, which is how the duplicate case is made.
          const note = creditNote();
          change(note);
          return note;
        }),
      },
    });
/**
 * Passing this once gives a file with one valid credit note; passing it twice gives two notes of
 * one id.
 */
const asMade = () => {};
/**
 * Numbers are given as text because their spelling matters: a plain 2.0 would be written as 2, and
 * 1e308 might come out in another form. The token goes into the file exactly as given here.
 */
const num = (token: string) => new LosslessNumber(token);

/**
 * Each row changes an otherwise valid file in one place, and `refusal` is the message key expected
 * for it. Where the import fails with something other than an `ImportRefusedError`, the test below
 * counts that as "import_file_not_valid".
 */
const hostile: { name: string; change: (m: Parsed) => unknown; refusal: string }[] = [
  ...collections.map(([field, key]) => ({
    name: `two ${key} records of one id`,
    // Appends a copy of the last record under the first one's id. Where records have a name the
    // copy gets another, so that the clash is one of ids and not of names. With a single record in
    // the list, first and last are the same and the ids still clash.
    change: (m: Parsed) => {
      const list = m[field][key].collection;
      const last = list[list.length - 1];
      list.push({ ...last, ...(last.name !== undefined && { name: "Other" }), id: list[0].id });
    },
    refusal: "import_duplicate_ids",
  })),
  {
    name: "an invoice paid above its total",
    // The amount alone is changed here. The accepted case near the end sets the same 100000.5
    // together with a recorded payment of that sum, and it is the payment that makes the
    // difference.
    change: (m) => (m.invoiceCollection.invoice.collection[0].paidAmount = num("100000.5")),
    refusal: "import_paid_above_total",
  },
  ...["-1", "0", "1000001"].map((quantity) => ({
    name: `a line of quantity ${quantity}`,
    // These sit just outside the limits for an invoice line: 1000001 is one more than the
    // 1,000,000 accepted further down, and 0 is one less than the least whole quantity.
    change: (m: Parsed) => (lines(m)[0].quantity = num(quantity)),
    refusal: "import_bad_quantity",
  })),
  {
    name: "an estimate line of quantity 0",
    change: (m) => (m.estimateCollection.estimate.collection[0].items[0].quantity = num("0")),
    refusal: "import_bad_quantity",
  },
  {
    name: "a line of quantity 2.0, a whole number written with a point",
    // The point itself is what is refused: `num` keeps "2.0" as written, and the value would be
    // within the limits. It gets a different key from 0.5 in the next case, which is refused for
    // its size.
    change: (m) => (lines(m)[0].quantity = num("2.0")),
    refusal: "import_file_not_valid",
  },
  {
    name: "a line of quantity 0.5, below the least",
    change: (m) => (lines(m)[0].quantity = num("0.5")),
    refusal: "import_bad_quantity",
  },
  {
    name: "a client of a business neither in the file nor on the device",
    change: (m) => (m.clientCollection.client.collection[0].businessId = "Nobody1"),
    refusal: "import_unknown_business",
  },
  {
    name: "an invoice of a business neither in the file nor on the device",
    change: (m) => (m.invoiceCollection.invoice.collection[1].businessId = "Nobody1"),
    refusal: "import_unknown_business",
  },
  {
    name: "settings selecting a business that does not exist",
    change: (m) => (m.setting.setting.selectedBusinessId = "Nobody1"),
    refusal: "import_unknown_selected_business",
  },
  {
    name: "settings selecting the device's business, which the file replaces",
    // This business does exist on the device, yet selecting it is refused, because the file brings
    // businesses of its own that take its place. Records may still refer to it: the first accepted
    // case gives a tax this same id.
    change: (m) => (m.setting.setting.selectedBusinessId = storeBusiness.id),
    refusal: "import_unknown_selected_business",
  },
  ...[
    ["a business logo", (m: Parsed) => m.businesssCollection.business.collection[0], "logo"],
    ["a signature", (m: Parsed) => m.signatureCollection.signature.collection[0], "path"],
    [
      "a document's signature",
      (m: Parsed) => m.invoiceCollection.invoice.collection[0].signature,
      "path",
    ],
    [
      "a document's business logo",
      (m: Parsed) => m.estimateCollection.estimate.collection[0].business,
      "logo",
    ],
  ].flatMap(([owner, at, field]) =>
    ["/etc/passwd", "/documents/../../secret.png", "https://example.test/a.png", "logo.png"].map(
      (path) => ({
        name: `${owner as string} at ${path}`,
        // The casts are needed because the rows mix strings and functions, so TypeScript gives
        // each element the union of both. Four owners times four paths makes 16 cases.
        change: (m: Parsed) => ((at as (m: Parsed) => Parsed)(m)[field as string] = path),
        refusal: "import_bad_picture_path",
      }),
    ),
  ),
  {
    name: "an attachment outside the device folders",
    // The path begins with a device folder but steps out of it: "/tmp/../x.png" leads to "/x.png".
    // A check of the prefix alone would let it through.
    change: (m) => m.invoiceCollection.invoice.collection[0].attachments.push("/tmp/../x.png"),
    refusal: "import_bad_picture_path",
  },
  ...(
    [
      ["plain text", new TextEncoder().encode("just a note")],
      ["HTML", new TextEncoder().encode("<html><body>hi</body></html>")],
      ["an SVG with a script", new TextEncoder().encode("<svg><script>alert(1)</script></svg>")],
      ["a PNG cut short", icon.slice(0, icon.length - 30)],
      ["a PNG of 30000 × 30000 pixels", iconOfSize(30000, 30000)],
    ] as const
  ).map(([kind, bytes]) => ({
    name: `a logo that is ${kind}`,
    change: withLogo(bytes),
    refusal: "import_bad_picture",
  })),
  ...(["avif", "heic"] as const).map((format) => ({
    // The unit tests' device opens PNG and JPEG pictures only.
    name: `a ${format.toUpperCase()} logo on a device that cannot open it`,
    change: withLogo(new Uint8Array(readFileSync(resolve(`tests/e2e/pictures/icon.${format}`)))),
    refusal: "import_picture_format_unsupported",
  })),
  ...(
    [
      [
        "a line discount of 500 %",
        (m: Parsed) => (lines(m)[0].discount.value = num("500.0")),
        "percentage_above_100",
      ],
      [
        "a negative line discount",
        (m: Parsed) => (lines(m)[0].discount.value = num("-10.0")),
        "invalid_amount",
      ],
      [
        "a negative flat line discount",
        (m: Parsed) => (lines(m)[1].discount.value = num("-5.25")),
        "invalid_amount",
      ],
      [
        "a document discount of 500 %",
        (m: Parsed) => (m.invoiceCollection.invoice.collection[0].discount.value = num("500.0")),
        "percentage_above_100",
      ],
      [
        "a negative line price",
        (m: Parsed) => (lines(m)[0].item.price = num("-1.0")),
        "invalid_amount",
      ],
      [
        "a line price of 1e308",
        (m: Parsed) => (lines(m)[0].item.price = num("1e308")),
        "amount_too_large",
      ],
      [
        "an item price of 1e308",
        (m: Parsed) => (m.itemCollection.item.collection[0].price = num("1e308")),
        "amount_too_large",
      ],
      [
        "an item price of 13 digits",
        (m: Parsed) => (m.itemCollection.item.collection[0].price = num("1000000000000.0")),
        "amount_too_large",
      ],
      [
        "a negative shipping",
        (m: Parsed) => (m.invoiceCollection.invoice.collection[1].shipping = num("-4.99")),
        "invalid_amount",
      ],
      [
        "a negative paid amount",
        (m: Parsed) => (m.invoiceCollection.invoice.collection[0].paidAmount = num("-1.0")),
        "invalid_amount",
      ],
      [
        "a tax rate of 1e300",
        (m: Parsed) => (m.taxsCollection.tax.collection[0].rate = num("1e300")),
        "amount_too_large",
      ],
      [
        "a tax rate of 101 %",
        (m: Parsed) => (m.taxsCollection.tax.collection[0].rate = num("101.0")),
        "percentage_above_100",
      ],
      [
        "a negative tax rate",
        (m: Parsed) => (m.taxsCollection.tax.collection[0].rate = num("-7.5")),
        "invalid_amount",
      ],
      [
        "a document's negative tax rate",
        (m: Parsed) => (m.invoiceCollection.invoice.collection[0].tax.rate = num("-7.5")),
        "invalid_amount",
      ],
      [
        "due terms of -100000 days",
        (m: Parsed) => (m.invoiceCollection.invoice.collection[0].dueTerms = num("-100000")),
        "import_bad_choice",
      ],
      [
        "an estimate due in -1 days",
        (m: Parsed) => (m.estimateCollection.estimate.collection[0].dueTerms = num("-1")),
        "import_bad_choice",
      ],
      ...["dueTermsIndex", "numberFormatIndex", "dateFormatIndex"].flatMap((index) =>
        ["99999999", "-1"].map(
          (position) =>
            [
              `settings with ${index} ${position}`,
              (m: Parsed) => (m.setting.setting[index] = num(position)),
              "import_bad_choice",
            ] as const,
        ),
      ),
      [
        "a logo onto the app's PDF",
        (m: Parsed) =>
          (m.businesssCollection.business.collection[0].logo = "/tmp/pdfs/INV00001.pdf"),
        "import_bad_picture_path",
      ],
      [
        "an attachment in the external folder",
        (m: Parsed) =>
          m.invoiceCollection.invoice.collection[0].attachments.push("/external/x.png"),
        "import_bad_picture_path",
      ],
    ] as const
  ).map(([name, change, refusal]) => ({ name, change, refusal })),
  ...(
    [
      ["two credit notes of one id", withCreditNotes(asMade, asMade), "import_duplicate_ids"],
      [
        "a credit note of an invoice not in the file",
        withCreditNotes((note) => (note.invoiceId = "INV000091700000000000")),
        "import_unknown_credited_invoice",
      ],
      [
        "a credit note of a business neither in the file nor on the device",
        withCreditNotes((note) => (note.businessId = "Nobody1")),
        "import_unknown_business",
      ],
      [
        "a credit note line of a negative price",
        withCreditNotes((note) => (note.items[0].item.price = num("-1.0"))),
        "invalid_amount",
      ],
      [
        "a credit note line of quantity 0",
        withCreditNotes((note) => (note.items[0].quantity = num("0"))),
        "import_bad_quantity",
      ],
      [
        "a credit note discount of 500 %",
        withCreditNotes((note) => (note.discount.value = num("500.0"))),
        "percentage_above_100",
      ],
      [
        "a credit note shipping of 1e308",
        withCreditNotes((note) => (note.shipping = num("1e308"))),
        "amount_too_large",
      ],
      [
        "a credit note number with U+202E",
        withCreditNotes((note) => (note.creditNoteNo = "CN\u202E00001")),
        "import_reordering_characters",
      ],
      [
        "a credit note's logo onto the app's PDF",
        withCreditNotes((note) => (note.business.logo = "/tmp/pdfs/INV00001.pdf")),
        "import_bad_picture_path",
      ],
    ] as const
  ).map(([name, change, refusal]) => ({ name, change, refusal })),
  {
    name: "two repeats of one id",
    change: withRepeats(repeat, repeat),
    refusal: "import_duplicate_ids",
  },
  {
    name: "a repeat of a business neither in the file nor on the device",
    change: withRepeats((m) => repeat(m, { businessId: "Nobody1" })),
    refusal: "import_unknown_business",
  },
  {
    name: "a repeat id with a reordering mark",
    change: withRepeats((m) => repeat(m, { id: "r\u202E1" })),
    refusal: "import_reordering_characters",
  },
  ...["1900-01-15", "0002-01-15"].map((start) => ({
    name: `a repeat from ${start}`,
    change: withRepeats((m) => repeat(m, { startDate: num(String(Date.parse(start))) })),
    refusal: "repeat_start_too_early",
  })),
  {
    name: "a repeat from the earliest moment there is",
    change: withRepeats((m) => repeat(m, { startDate: num("-8640000000000000") })),
    refusal: "repeat_start_too_early",
  },
  {
    name: "a repeat ending after 0 times",
    change: withRepeats((m) => repeat(m, { endCount: num("0") })),
    refusal: "repeat_times_invalid",
  },
  ...["\u202A", "\u202E", "\u2066", "\u2069"].flatMap((mark) => [
    {
      name: `an invoice number with U+${mark.codePointAt(0)!.toString(16).toUpperCase()}`,
      // The marks are Unicode's bidirectional controls, which can make text appear in another
      // order than it is stored. The mark is put between "INV" and the digits, so trimming the
      // ends of the number would not remove it.
      change: (m: Parsed) =>
        (m.invoiceCollection.invoice.collection[0].invoiceNo = `INV${mark}00001`),
      refusal: "import_reordering_characters",
    },
    {
      name: `an estimate number with U+${mark.codePointAt(0)!.toString(16).toUpperCase()}`,
      change: (m: Parsed) =>
        (m.estimateCollection.estimate.collection[0].estimateNo = `EST0${mark}1`),
      refusal: "import_reordering_characters",
    },
    {
      name: `a client id with U+${mark.codePointAt(0)!.toString(16).toUpperCase()}`,
      // Ids are covered as well as the numbers people read, so the check has to reach beyond the
      // displayed fields.
      change: (m: Parsed) => (m.clientCollection.client.collection[0].id = `c${mark}1`),
      refusal: "import_reordering_characters",
    },
  ]),
];

// A new hostile file needs a row in the table and nothing here. `$name` puts the row's name into
// the test's title.
test.each(hostile)(
  "a file with $name is refused and the store is left byte for byte",
  async ({ change, refusal }) => {
    const { outcome, texts, writes } = await importText(changed(change));
    expect(outcome.kind).toBe("refused");
    // The check on `kind` narrows the outcome's type so that `error` can be read. Errors of other
    // classes are mapped to the general key, so a row expecting a specific key fails if the import
    // merely broke on the file.
    const error = outcome.kind === "refused" ? outcome.error : undefined;
    expect(error instanceof ImportRefusedError ? error.messageKey : "import_file_not_valid").toBe(
      refusal,
    );
    // The expected texts are rebuilt, not remembered from before the import, and compared key by
    // key, so an added or missing key fails too.
    expect(texts).toEqual(deviceTexts());
    // Catches what the comparison above cannot: an import that wrote and then put the old texts
    // back.
    expect(writes).toEqual([]);
  },
);

test.each([
  {
    name: "records of a business only the device holds",
    // The file does not contain this business, but the device does, which is enough for a record's
    // reference. "Nobody1", found in neither, is refused above.
    change: (m: Parsed) => (m.taxsCollection.tax.collection[0].businessId = storeBusiness.id),
  },
  {
    name: "settings selecting no business, as an export of a store without any",
    change: (m: Parsed) => (m.setting.setting.selectedBusinessId = ""),
  },
  {
    name: "a line of quantity 1,000,000",
    // The upper limit is itself allowed; 1000001 is refused above.
    change: (m: Parsed) => (lines(m)[0].quantity = num("1000000")),
  },
  {
    name: "a credit note taking back half of a line",
    change: withCreditNotes((note) => (note.items[0].quantity = num("0.5"))),
  },
  { name: "a PNG logo", change: withLogo(icon) },
  { name: "a repeat from yesterday", change: withRepeats(repeat) },
  { name: "a credit note of one of its invoices", change: withCreditNotes(asMade) },
  {
    name: "an invoice whose recorded payments come to more than its total, edited down",
    // The paid amount is above the total, as in the refused case, but here one recorded payment of
    // 100000.5 accounts for the whole of it. Both fields have to change together, since the amount
    // without its payment would be refused.
    change: (m: Parsed) => {
      const invoice = m.invoiceCollection.invoice.collection[0];
      invoice.paidAmount = num("100000.5");
      invoice.payments = [{ date: num("1700000000000"), amount: num("100000.5"), note: null }];
    },
  },
])("a file with $name is imported", async ({ change }) => {
  const { outcome, writes } = await importText(changed(change));
  expect(outcome).toEqual({ kind: "imported" });
  // One batch for the whole import: splitting it into several writes would let a failure between
  // them leave the store half replaced.
  expect(writes).toHaveLength(1);
});

test("a file whose doubles a JSON tool re-wrote (10.0 as 10) imports as the same values", async () => {
  // Plain `JSON.parse` turns numbers into doubles and forgets how they were spelled, so 20.0 comes
  // back out as 20, as it would from an ordinary JSON tool.
  const rewritten = JSON.stringify(JSON.parse(snapshot), null, 2);
  // Makes sure the text really was re-spelled, without which the test would prove nothing.
  // Whitespace has to follow 20 directly, so "20.0" does not match.
  expect(rewritten).toMatch(/"rate": 20\s/);
  const { outcome, texts } = await importText(rewritten);
  expect(outcome).toEqual({ kind: "imported" });
  // Compares the stored texts, not just the values, so numbers that arrived as 20 must be stored
  // in the spelling the app itself uses. The device's own business is gone as well, since the rich
  // store's texts are all that is left.
  expect(texts).toEqual(richStoreTexts());
});
