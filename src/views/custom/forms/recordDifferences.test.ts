/*
 * Runs recordDifferences on pairs of records and checks the exact rows it returns. Each table case
 * supplies a theirs and a yours record with the expected rows, and one shared body compares them.
 * Labels and yes or no pass through the translator, while other values stay raw.
 */
import { ClientModel, SignatureModel, TaxModel } from "../../../models";
import { recordDifferences } from "./recordDifferences";

/**
 * Brackets the key, so a translated text cannot be mistaken for a raw value.
 */
const translate = (key: string) => `<${key}>`;
/**
 * The client cases spread this record and override single fields; one changes only createdAt, by 1
 * ms.
 */
const ned = new ClientModel({ id: "ned", name: "Ned", businessId: "b1", createdAt: new Date(0) });

describe("the fields two versions of a record hold differently", () => {
  it.each([
    {
      versions: "a client with details against one with a phone",
      theirs: new ClientModel({ ...ned, details: "VIP" }),
      yours: new ClientModel({ ...ned, phone: "555" }),
      rows: [
        { label: "<phone>", theirs: "", yours: "555" },
        { label: "<details>", theirs: "VIP", yours: "" },
      ],
    },
    {
      versions: "copies that differ only in what no form shows",
      theirs: ned,
      yours: new ClientModel({ ...ned, createdAt: new Date(1) }),
      rows: [],
    },
    {
      versions: "taxes of other rates, one on shipping",
      theirs: new TaxModel({ id: "t", businessId: "b1", name: "VAT", rate: 20, onShipping: true }),
      yours: new TaxModel({ id: "t", businessId: "b1", name: "VAT", rate: 19.5 }),
      rows: [
        { label: "<tax_rate>", theirs: "20", yours: "19.5" },
        { label: "<tax_on_shipping>", theirs: "<yes>", yours: "" },
      ],
    },
    {
      versions: "signatures of other pictures, by the pictures' file names",
      theirs: new SignatureModel({
        id: "s",
        businessId: "b1",
        name: "Me",
        path: "/documents/a.png",
      }),
      yours: new SignatureModel({
        id: "s",
        businessId: "b1",
        name: "Me",
        path: "/documents/b.png",
      }),
      rows: [{ label: "<signature>", theirs: "a.png", yours: "b.png" }],
    },
  ])("$versions", ({ theirs, yours, rows }) => {
    // Order counts in toEqual: phone comes before details, as in the form order.
    expect(recordDifferences(theirs, yours, translate)).toEqual(rows);
  });
});
