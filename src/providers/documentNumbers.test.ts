/*
 * Checks which numbers the invoice and estimate notifiers propose and which they give at a save.
 * The notifiers are built directly on a box seeded with settings and documents, since a number
 * depends on both: the stored documents of the business and the run recorded in its settings.
 * nextNumber only proposes, while addNumbered settles the number, moving on when it is taken, and
 * records it. The last test opens one named box several times to let two notifiers compete.
 */
import { settingWithNumberRun } from "../helpers/documents/numbering";
import { EstimateModel, InvoiceCollection, SettingModel, type InvoiceModel } from "../models";
import { openBox } from "../store/box";
import { memoryBox } from "../store/memoryStore";
import { estimate, eur, invoice, setting, usd } from "../testing/fixtures";
import { EstimateNotifier, InvoiceNotifier } from "./storeNotifiers";

/** An invoice of business b1 numbered INV<number>, with an id of its own. */
const numbered = (no: string, currency = usd, businessId = "b1"): InvoiceModel =>
  invoice(`id-${no}-${currency.code}-${businessId}`, { currency, businessId }).copyWith({
    invoiceNo: `INV${no}`,
  });

/**
 * Hands back the box with the notifier, so that a test can read or replace the stored settings
 * behind it.
 */
function invoicesOf(list: InvoiceModel[], settings: SettingModel = setting("b1")) {
  const box = memoryBox({
    setting: settings.toJson(),
    invoice: new InvoiceCollection(list).toJson(),
  });
  return { box, invoices: new InvoiceNotifier(box) };
}

const storedSetting = (box: ReturnType<typeof memoryBox>) =>
  SettingModel.fromJson(box.get("setting"));

// The proposal is the highest number plus one, not the count plus one: 1 and 3 give 4, and 42
// before 1 gives 43. "X-7" becomes INVX-7, which has no plain number after the prefix and is
// passed over, so 2 leads to 3.
test.each([
  { name: "no invoices", stored: [], next: 1 },
  { name: "three invoices", stored: ["00001", "00002", "00003"], next: 4 },
  { name: "the second of three deleted", stored: ["00001", "00003"], next: 4 },
  { name: "numbers out of order, one typed high", stored: ["00042", "00001"], next: 43 },
  { name: "a number of another form, imported", stored: ["X-7", "00002"], next: 3 },
])(
  "with $name stored and no number recorded, the next invoice proposes $next",
  ({ stored, next }) => {
    const { invoices } = invoicesOf(stored.map((no) => numbered(no)));
    expect(invoices.nextNumber()).toEqual({ prefix: "INV", number: next });
  },
);

test("one run of numbers for each business, across its currencies", async () => {
  const { invoices } = invoicesOf([
    numbered("00007", eur),
    numbered("00009", usd, "b2"),
    numbered("00002", usd),
  ]);
  // Business b1 has 7 in euros and 2 in dollars, which gives 8; the 9 belongs to b2.
  expect(invoices.nextNumber().number).toBe(8);
  // A taken number moves up to the first free one after it, here from 2 to 3, and not to the
  // proposed 8.
  expect(await invoices.addNumbered(numbered("00002", usd).copyWith({ id: "new" }))).toBe(
    "INV00003",
  );
});

describe("the last number given", () => {
  it("is recorded at Save, so deleting the highest never gives its number again", async () => {
    const { box, invoices } = invoicesOf([numbered("00001"), numbered("00002")]);
    await invoices.addNumbered(numbered("00003"));
    // numbered builds the same id from the same arguments, so this finds the invoice just added.
    await invoices.delete(numbered("00003").id);
    // The highest stored number is 2 again, so the 4 can only come from the recorded 3.
    expect(invoices.nextNumber().number).toBe(4);
    expect(storedSetting(box).numberRuns?.map((run) => run.toMap())).toEqual([
      { businessId: "b1", kind: "invoice", prefix: "INV", lastNumber: 3, current: false },
    ]);
  });

  it("is kept apart for each business and each kind", async () => {
    const box = memoryBox({ setting: setting("b1").toJson() });
    // Both notifiers share one box and so one settings record, where their runs must not mix.
    const [invoices, estimates] = [new InvoiceNotifier(box), new EstimateNotifier(box)];
    await invoices.addNumbered(numbered("00005", usd, "b2"));
    await estimates.addNumbered(estimate("e1").copyWith({ estimateNo: "EST00004" }));
    await invoices.delete(numbered("00005", usd, "b2").id);
    await estimates.delete("e1");
    // The 5 was given to b2, while b1 is the selected business and still starts at 1. The
    // estimates go on from their own recorded 4.
    expect(invoices.nextNumber().number).toBe(1);
    expect(estimates.nextNumber()).toEqual({ prefix: "EST", number: 5 });
  });

  // The save still goes through, but the unreadable text is left exactly as it was instead of
  // being replaced by fresh settings.
  it("leaves the settings as they are when they cannot be read", async () => {
    const box = memoryBox({ setting: "{not settings", invoice: '{"collection":[]}' });
    const invoices = new InvoiceNotifier(box);
    await invoices.addNumbered(numbered("00001"));
    expect(box.get("setting")).toBe("{not settings");
  });
});

describe("a prefix and next number chosen in the settings", () => {
  // Gives settings in which b1's invoices use the prefix and next number. Passing the stored
  // settings as base keeps the runs recorded so far.
  const chosen = (prefix: string, next: number, base = setting("b1")) =>
    settingWithNumberRun(base, "b1", "invoice", prefix, next);

  it("number new invoices from there, and a return to the earlier prefix goes on after its last", async () => {
    const { box, invoices } = invoicesOf(
      [numbered("00001"), numbered("00002")],
      chosen("RE-2027-", 1),
    );
    // The two stored INV invoices do not count under another prefix, so this run begins at its
    // chosen 1.
    expect(invoices.nextNumber()).toEqual({ prefix: "RE-2027-", number: 1 });
    expect(
      await invoices.addNumbered(
        numbered("00001").copyWith({ id: "re", invoiceNo: "RE-2027-00001" }),
      ),
    ).toBe("RE-2027-00001");
    expect(invoices.nextNumber()).toEqual({ prefix: "RE-2027-", number: 2 });
    await box.put("setting", chosen("INV", 1, storedSetting(box)).toJson());
    // The settings ask for 1 again, but INV00001 and INV00002 are stored, so the run goes on at 3.
    expect(invoices.nextNumber()).toEqual({ prefix: "INV", number: 3 });
  });

  it("start higher when asked, and the other business keeps the default", () => {
    const { invoices } = invoicesOf([numbered("00002")], chosen("INV", 100));
    expect(invoices.nextNumber().number).toBe(100);
    // With no invoices stored, the 100 comes from the settings alone, and it survives copying
    // them.
    const other = invoicesOf([], chosen("INV", 100).copyWith({}));
    expect(other.invoices.nextNumber().number).toBe(100);
    // The spread carries b1's chosen run along while b2 is selected, so b2 must ignore it and
    // propose the default INV and 1.
    const b2 = new InvoiceNotifier(
      memoryBox({
        setting: new SettingModel({ ...chosen("INV", 100), selectedBusinessId: "b2" }).toJson(),
      }),
    );
    expect(b2.nextNumber()).toEqual({ prefix: "INV", number: 1 });
  });
});

describe("saving a new document under a number taken meanwhile", () => {
  it("moves it to the next free number and says which", async () => {
    // From 3 upwards, 4 is taken and 5 is free, so the gap is filled even though 6 exists.
    const { invoices } = invoicesOf([numbered("00003"), numbered("00004"), numbered("00006")]);
    expect(await invoices.addNumbered(numbered("00003").copyWith({ id: "new" }))).toBe("INV00005");
    // The stored document has to carry the new number too, not just the answer.
    expect(invoices.getAll().find((i) => i.id === "new")?.invoiceNo).toBe("INV00005");
  });

  it("keeps a number taken only by another business", async () => {
    const { invoices } = invoicesOf([numbered("00001", usd, "b2")]);
    expect(await invoices.addNumbered(numbered("00001"))).toBe("INV00001");
  });

  it("numbers estimates the same way", async () => {
    const box = memoryBox({ setting: setting("b1").toJson() });
    const estimates = new EstimateNotifier(box);
    const first = estimate("e1").copyWith({ estimateNo: "EST00001" });
    await estimates.add(first);
    expect(estimates.nextNumber().number).toBe(2);
    const again: EstimateModel = first.copyWith({ id: "other" });
    expect(await estimates.addNumbered(again)).toBe("EST00002");
  });

  it("two tabs saving at the same moment store two numbers, and both are recorded", async () => {
    // The time in the name keeps this box apart from those of earlier runs.
    const name = `document-numbers-${Date.now()}`;
    const seed = await openBox(name);
    await seed.putAll([
      ["setting", setting("b1").toJson()],
      ["invoice", new InvoiceCollection([numbered("00001")]).toJson()],
    ]);
    seed.close();
    // Each notifier has its own opened box on the same name, as two tabs would.
    const [a, b] = [
      new InvoiceNotifier(await openBox(name)),
      new InvoiceNotifier(await openBox(name)),
    ];
    const proposed = a.nextNumber().number;
    // Neither has saved yet, so both propose 2 and both documents below ask for INV00002.
    expect(b.nextNumber().number).toBe(proposed);
    const no = `0000${proposed}`;
    const saved = await Promise.all([
      a.addNumbered(numbered(no).copyWith({ id: "from-a" })),
      b.addNumbered(numbered(no).copyWith({ id: "from-b" })),
    ]);
    // Which save comes first is not fixed, so the results are sorted: one keeps 2 and the other
    // moves to 3.
    expect(saved.sort()).toEqual(["INV00002", "INV00003"]);
    const box = await openBox(name);
    const reopened = new InvoiceNotifier(box);
    expect(
      reopened
        .getAll()
        .map((i) => i.invoiceNo)
        .sort(),
    ).toEqual(["INV00001", "INV00002", "INV00003"]);
    // The record must end at the higher number, whichever save finished last.
    expect(SettingModel.fromJson(box.get("setting")).numberRuns?.[0]?.lastNumber).toBe(3);
  });
});
