import { LosslessNumber, stringify } from "lossless-json";
import { BusinessCollection, BusinessModel } from "../models";
import { readJsonText } from "../models/jsonReader";
import { memoryBox } from "../platform/box";
import { fakePlatform } from "../testing/fakePlatform";
import { richStoreTexts } from "../testing/richStore";
import { ProviderContainer } from "./container";
import { ImportRefusedError } from "./importChecks";
import { getJsonFileAsTxtFromLocalStorage, importDevicesIn } from "./importFile";
import { getSavedDataInJson } from "./syncData";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any path of a parsed snapshot
type Parsed = Record<string, any>;

const snapshot = getSavedDataInJson(memoryBox(richStoreTexts()), new Date(2024, 2, 15));

/** The rich snapshot with `change` applied to its parsed map, numbers kept as written. */
function changed(change: (map: Parsed) => unknown): string {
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
const deviceTexts = () => ({
  business: new BusinessCollection([storeBusiness]).toJson(),
  setting: `{"selectedBusinessId":"${storeBusiness.id}","dueTermsIndex":1,"currencyIndex":0,"numberFormatIndex":0,"dateFormatIndex":0}`,
});

/** Imports `text` as a picked file into the device's store; the outcome and what was written. */
async function importText(text: string) {
  const writes: unknown[] = [];
  const box = memoryBox(deviceTexts(), { write: async (batch) => void writes.push(batch) });
  const platform = fakePlatform({ box });
  platform.fileDialogs.willPick(new File([text], "QuilloraData.txt"));
  // The device holds data: the import asks first, and this user goes on.
  const outcome = await getJsonFileAsTxtFromLocalStorage(
    importDevicesIn(new ProviderContainer(platform)),
    async () => true,
  );
  const texts = Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));
  return { outcome, texts, writes };
}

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

const lines = (m: Parsed) => m.invoiceCollection.invoice.collection[0].items;
const num = (token: string) => new LosslessNumber(token);

const hostile: { name: string; change: (m: Parsed) => unknown; refusal: string }[] = [
  ...collections.map(([field, key]) => ({
    name: `two ${key} records of one id`,
    change: (m: Parsed) => {
      const list = m[field][key].collection;
      const last = list[list.length - 1];
      list.push({ ...last, ...(last.name !== undefined && { name: "Other" }), id: list[0].id });
    },
    refusal: "import_duplicate_ids",
  })),
  {
    name: "an invoice paid above its total",
    change: (m) => (m.invoiceCollection.invoice.collection[0].paidAmount = num("100000.5")),
    refusal: "import_paid_above_total",
  },
  ...["-1", "0", "1000001"].map((quantity) => ({
    name: `a line of quantity ${quantity}`,
    change: (m: Parsed) => (lines(m)[0].quantity = num(quantity)),
    refusal: "import_bad_quantity",
  })),
  {
    name: "an estimate line of quantity 0",
    change: (m) => (m.estimateCollection.estimate.collection[0].items[0].quantity = num("0")),
    refusal: "import_bad_quantity",
  },
  {
    name: "a line of quantity 2.5",
    change: (m) => (lines(m)[0].quantity = num("2.5")),
    refusal: "import_file_not_valid",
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
        change: (m: Parsed) => ((at as (m: Parsed) => Parsed)(m)[field as string] = path),
        refusal: "import_bad_picture_path",
      }),
    ),
  ),
  {
    name: "an attachment outside the device folders",
    change: (m) => m.invoiceCollection.invoice.collection[0].attachments.push("/tmp/../x.png"),
    refusal: "import_bad_picture_path",
  },
  ...["\u202A", "\u202E", "\u2066", "\u2069"].flatMap((mark) => [
    {
      name: `an invoice number with U+${mark.codePointAt(0)!.toString(16).toUpperCase()}`,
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
      change: (m: Parsed) => (m.clientCollection.client.collection[0].id = `c${mark}1`),
      refusal: "import_reordering_characters",
    },
  ]),
];

test.each(hostile)(
  "a file with $name is refused and the store is left byte for byte",
  async ({ change, refusal }) => {
    const { outcome, texts, writes } = await importText(changed(change));
    expect(outcome.kind).toBe("refused");
    const error = outcome.kind === "refused" ? outcome.error : undefined;
    expect(error instanceof ImportRefusedError ? error.messageKey : "import_file_not_valid").toBe(
      refusal,
    );
    expect(texts).toEqual(deviceTexts());
    expect(writes).toEqual([]);
  },
);

test.each([
  {
    name: "records of a business only the device holds",
    change: (m: Parsed) => (m.taxsCollection.tax.collection[0].businessId = storeBusiness.id),
  },
  {
    name: "settings selecting no business, as an export of a store without any",
    change: (m: Parsed) => (m.setting.setting.selectedBusinessId = ""),
  },
  {
    name: "a line of quantity 1,000,000",
    change: (m: Parsed) => (lines(m)[0].quantity = num("1000000")),
  },
  {
    name: "an invoice whose recorded payments come to more than its total, edited down",
    change: (m: Parsed) => {
      const invoice = m.invoiceCollection.invoice.collection[0];
      invoice.paidAmount = num("100000.5");
      invoice.payments = [{ date: num("1700000000000"), amount: num("100000.5"), note: null }];
    },
  },
])("a file with $name is imported", async ({ change }) => {
  const { outcome, writes } = await importText(changed(change));
  expect(outcome).toEqual({ kind: "imported" });
  expect(writes).toHaveLength(1);
});

test("a file whose doubles a JSON tool re-wrote (10.0 as 10) imports as the same values", async () => {
  const rewritten = JSON.stringify(JSON.parse(snapshot), null, 2);
  expect(rewritten).toMatch(/"rate": 20\s/);
  const { outcome, texts } = await importText(rewritten);
  expect(outcome).toEqual({ kind: "imported" });
  expect(texts).toEqual(richStoreTexts());
});
