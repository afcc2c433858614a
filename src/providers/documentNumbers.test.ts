import { EstimateModel, InvoiceCollection, type InvoiceModel } from "../models";
import { memoryBox, openBox } from "../store/box";
import { estimate, eur, invoice, setting, usd } from "../testing/fixtures";
import { EstimateNotifier, InvoiceNotifier } from "./storeNotifiers";

/** An invoice of business b1 numbered INV<number>, with an id of its own. */
const numbered = (no: string, currency = usd, businessId = "b1"): InvoiceModel =>
  invoice(`id-${no}-${currency.code}-${businessId}`, { currency, businessId }).copyWith({
    invoiceNo: `INV${no}`,
  });

function invoicesOf(list: InvoiceModel[]) {
  return new InvoiceNotifier(
    memoryBox({ setting: setting("b1").toJson(), invoice: new InvoiceCollection(list).toJson() }),
  );
}

test.each([
  { name: "no invoices", stored: [], next: 1 },
  { name: "three invoices", stored: ["00001", "00002", "00003"], next: 4 },
  { name: "the second of three deleted", stored: ["00001", "00003"], next: 4 },
  { name: "the last of three deleted", stored: ["00001", "00002"], next: 3 },
  { name: "numbers out of order, one typed high", stored: ["00042", "00001"], next: 43 },
  { name: "a number of another form, imported", stored: ["X-7", "00002"], next: 3 },
])("with $name stored the next invoice proposes $next", ({ stored, next }) => {
  expect(invoicesOf(stored.map((no) => numbered(no))).nextNumber(usd)).toBe(next);
});

test("numbers run apart for each business and each currency", () => {
  const notifier = invoicesOf([
    numbered("00007", eur),
    numbered("00009", usd, "b2"),
    numbered("00002", usd),
  ]);
  expect(notifier.nextNumber(usd)).toBe(3);
  expect(notifier.nextNumber(eur)).toBe(8);
});

describe("saving a new document under a number taken meanwhile", () => {
  it("moves it to the next free number and says which", async () => {
    const notifier = invoicesOf([numbered("00003"), numbered("00004"), numbered("00006")]);
    expect(await notifier.addNumbered(numbered("00003").copyWith({ id: "new" }))).toBe("INV00005");
    expect(notifier.getAll().find((i) => i.id === "new")?.invoiceNo).toBe("INV00005");
  });

  it("keeps a free number, and one taken only in another currency", async () => {
    const notifier = invoicesOf([numbered("00001", eur)]);
    expect(await notifier.addNumbered(numbered("00001"))).toBe("INV00001");
  });

  it("numbers estimates the same way", async () => {
    const box = memoryBox({ setting: setting("b1").toJson() });
    const estimates = new EstimateNotifier(box);
    const first = estimate("e1").copyWith({ estimateNo: "EST00001" });
    await estimates.add(first);
    expect(estimates.nextNumber(first.currency)).toBe(2);
    const again: EstimateModel = first.copyWith({ id: "other" });
    expect(await estimates.addNumbered(again)).toBe("EST00002");
  });

  it("two tabs saving at the same moment store two numbers", async () => {
    const name = `document-numbers-${Date.now()}`;
    const seed = await openBox(name);
    await seed.putAll([
      ["setting", setting("b1").toJson()],
      ["invoice", new InvoiceCollection([numbered("00001")]).toJson()],
    ]);
    seed.close();
    const [a, b] = [
      new InvoiceNotifier(await openBox(name)),
      new InvoiceNotifier(await openBox(name)),
    ];
    const proposed = a.nextNumber(usd);
    expect(b.nextNumber(usd)).toBe(proposed);
    const no = `0000${proposed}`;
    const saved = await Promise.all([
      a.addNumbered(numbered(no).copyWith({ id: "from-a" })),
      b.addNumbered(numbered(no).copyWith({ id: "from-b" })),
    ]);
    expect(saved.sort()).toEqual(["INV00002", "INV00003"]);
    const reopened = new InvoiceNotifier(await openBox(name));
    expect(
      reopened
        .getAll()
        .map((i) => i.invoiceNo)
        .sort(),
    ).toEqual(["INV00001", "INV00002", "INV00003"]);
  });
});
