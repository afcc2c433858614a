/*
 * Checks the payment code of an invoice from its parts up to the printed page. Account finding and
 * payload building are tested first on plain strings, then `paymentCodeText` on whole invoices,
 * where currency, payment method, paid amount and credit notes decide whether a code exists and
 * what it asks for. The last group renders real PDFs, decodes the drawn QR code with jsQR and
 * compares it with `paymentCodeText` or with the amounts printed beside it. Nearly all of these
 * documents come from the `invoice` and `method` builders, so expected amounts start from a total
 * of 100 unless a test replaces the items or adds charges.
 */
import jsQR from "jsqr";
import { AppConfig } from "../constants";
import {
  CurrencyModel,
  EstimateModel,
  InvoiceItemModel,
  ItemModel,
  PaymentMethodModel,
  type InvoiceFields,
  type InvoiceModel,
} from "../models";
import { sampleBusiness, sampleInvoice } from "../testing/fixtures";
import {
  drawPage,
  popplerText,
  readPdf,
  samplePng,
  testPdfFiles,
  texts,
} from "../testing/pdfDocuments";
import { amountCredited, amountDue } from "../helpers/documents/amountDue";
import { creditNoteOf } from "../helpers/documents/creditNotes";
import { makePdf } from "./makePdf";
import { englishPdfTexts } from "./pdfTexts";
import {
  epcPayload,
  findBic,
  findIban,
  findUpiId,
  isValidIban,
  paymentCodeText,
  upiLink,
} from "./paymentQr";

/**
 * `paymentCodeText` chooses between the EPC and UPI formats by `code` alone; the symbols never
 * reach a payload.
 */
const euro = new CurrencyModel({ code: "EUR", name: "Euro", symbol: "€", symbolNative: "€" });
const rupee = new CurrencyModel({
  code: "INR",
  name: "Indian Rupee",
  symbol: "Rs",
  symbolNative: "₹",
});

/**
 * With `own` left out, the method has no IBAN of its own, so `transferAccount` falls back to
 * searching `details`. Passing `own` is how a test exercises the precedence between the two
 * sources.
 */
function method(
  details: string,
  own: { meansCode?: string; iban?: string; bic?: string } = {},
): PaymentMethodModel {
  return new PaymentMethodModel({
    id: "p",
    businessId: "b",
    name: "Bank transfer",
    details,
    ...own,
  });
}

/** An invoice of 100 (one line of 25 × 4) by "Café Müller", with the given fields. */
function invoice(fields: Partial<InvoiceFields>): InvoiceModel {
  const businessId = sampleBusiness().id;
  // `fields` is spread last, so a test can replace the business and items set here as well as add
  // to them.
  return sampleInvoice({
    business: sampleBusiness({ name: "Café Müller" }),
    items: [
      new InvoiceItemModel({
        item: new ItemModel({ id: "Pen1", businessId, name: "Pen", price: 25 }),
        quantity: 4,
      }),
    ],
    ...fields,
  });
}

describe("IBAN check digits", () => {
  // The failing rows stop at different points. "DE88" and the changed last digit have the right
  // shape but do not leave 1 modulo 97: lowering the check digits from 89 to 88 lowers the
  // remainder from 1 to 0. The other three never reach that sum: eight characters are fewer than
  // the 15 the pattern needs, the country code must come first, and only whitespace is stripped,
  // so hyphens remain and fail the pattern.
  test.each([
    ["DE89370400440532013000", true],
    ["DE89 3704 0044 0532 0130 00", true],
    ["gb82 west 1234 5698 7654 32", true],
    ["FR14 2004 1010 0505 0001 3M02 606", true],
    ["DE88 3704 0044 0532 0130 00", false],
    ["DE89 3704 0044 0532 0130 01", false],
    ["DE89 3704", false],
    ["89DE370400440532013000", false],
    ["DE89-3704-0044-0532-0130-00", false],
  ])("%s is valid: %s", (text, valid) => {
    expect(isValidIban(text)).toBe(valid);
  });

  test("details are searched for the IBAN, the labelled BIC and a UPI id", () => {
    const details = "Bank: Commerzbank\nIBAN: de89 3704 0044 0532 0130 00 BIC: COBADEFFXXX";
    // "BIC" is short enough to pass for another IBAN group, so the run first collected is "de89 …
    // 00 BIC", 25 characters. Its check digits fail, and dropping the last group leaves the valid
    // 22. "COBADEFFXXX" ends the run because a group has at most four characters.
    expect(findIban(details)).toBe("DE89370400440532013000");
    expect(findBic(details)).toBe("COBADEFFXXX");
    expect(findIban("IBAN DE88 3704 0044 0532 0130 00")).toBeUndefined();
    // An eight-letter word is not taken for a BIC unless it is labelled one.
    expect(findBic("Pay by TRANSFER to DE89370400440532013000")).toBeUndefined();
    expect(findBic("SWIFT code: ABNANL2A")).toBe("ABNANL2A");
    // The closing full stop is accepted because nothing follows it. In the e-mail address below,
    // the dot after "acme" is followed by "test", so the handle pattern finds no permitted end.
    expect(findUpiId("UPI: acme.store@okaxis.")).toBe("acme.store@okaxis");
    expect(findUpiId("Mail me at owner@acme.test")).toBeUndefined();
  });
});

describe("payment code texts", () => {
  test("the EPC credit transfer, field by field", () => {
    const payload = epcPayload({
      name: "Café Müller",
      iban: "DE89370400440532013000",
      bic: "COBADEFFXXX",
      amount: 60,
      remittance: "INV00007",
    });
    // Readers of this format go by line position, so the empty purpose and structured reference
    // must keep their lines for the remittance text to stay eleventh.
    expect(payload.split("\n")).toEqual([
      "BCD",
      "002",
      "1",
      "SCT",
      "COBADEFFXXX",
      "Café Müller",
      "DE89370400440532013000",
      "EUR60.00",
      "",
      "",
      "INV00007",
    ]);
    // The line break inside the name has to become a space, otherwise each later field would move
    // down a line. After that the name is 120 characters long and is cut to 70; the missing BIC
    // still occupies index 4 as an empty line.
    const long = epcPayload({
      name: `A very long\nbusiness ${"name ".repeat(20)}`,
      iban: "DE89370400440532013000",
      amount: 0.5,
      remittance: "INV00001",
    }).split("\n");
    expect(long[4]).toBe("");
    expect(long[5]).toHaveLength(70);
    expect(long[5]).toMatch(/^A very long business name/);
    expect(long[7]).toBe("EUR0.50");
  });

  // An unescaped "&" in the payee name would end the `pn` value early and start a new parameter.
  // "@" is put back after encoding, so the `pa` value stays readable.
  test("the UPI link, every value percent-encoded", () => {
    expect(
      upiLink({
        upiId: "acme.store@okaxis",
        payeeName: "Acme & Sons Pvt",
        amount: 1234.5,
        note: "INV00012",
      }),
    ).toBe(
      "upi://pay?pa=acme.store@okaxis&pn=Acme%20%26%20Sons%20Pvt&am=1234.50&cu=INR&tn=INV00012",
    );
  });

  test("the amount due is the total less the paid amount", () => {
    expect(amountDue(invoice({}))).toBe(100);
    // `toBe` compares exactly, so the result must be the very double written as 59.9, with no
    // rounding residue. On the next lines an overpayment of 20 gives 0 rather than -20, and the
    // status "paid" gives 0 even without a paid amount.
    expect(amountDue(invoice({ status: "partial", paidAmount: 40.1 }))).toBe(59.9);
    expect(amountDue(invoice({ status: "overdue", paidAmount: 120 }))).toBe(0);
    expect(amountDue(invoice({ status: "paid" }))).toBe(0);
  });

  // Each case without a code meets a different guard. The 1e9 shipping brings the total to
  // 1,000,000,100, over the limit of 999,999,999.99, and the rupee invoice fails because an IBAN
  // in the details is not a UPI id.
  test.each([
    {
      name: "a euro invoice partly paid into an IBAN asks for what is left",
      fields: {
        currency: euro,
        status: "partial",
        paidAmount: 40,
        paymentMethod: method("IBAN DE89 3704 0044 0532 0130 00"),
      },
      code: "BCD\n002\n1\nSCT\n\nCafé Müller\nDE89370400440532013000\nEUR60.00\n\n\nINV00001",
    },
    {
      name: "a rupee invoice to a UPI id",
      fields: { currency: rupee, paymentMethod: method("UPI acme@okicici") },
      code: "upi://pay?pa=acme@okicici&pn=Caf%C3%A9%20M%C3%BCller&am=100.00&cu=INR&tn=INV00001",
    },
    {
      name: "an IBAN with a wrong check digit",
      fields: { currency: euro, paymentMethod: method("IBAN DE88 3704 0044 0532 0130 00") },
      code: undefined,
    },
    {
      name: "a dollar invoice",
      fields: { paymentMethod: method("IBAN DE89 3704 0044 0532 0130 00") },
      code: undefined,
    },
    {
      name: "a rupee invoice to an IBAN",
      fields: { currency: rupee, paymentMethod: method("IBAN DE89 3704 0044 0532 0130 00") },
      code: undefined,
    },
    { name: "no payment method", fields: { currency: euro }, code: undefined },
    {
      name: "a euro amount above what a transfer code can ask for",
      fields: {
        currency: euro,
        shipping: 1e9,
        paymentMethod: method("IBAN DE89 3704 0044 0532 0130 00"),
      },
      code: undefined,
    },
    {
      name: "a paid invoice",
      fields: {
        currency: euro,
        status: "paid",
        paidAmount: 100,
        paymentMethod: method("IBAN DE89 3704 0044 0532 0130 00"),
      },
      code: undefined,
    },
  ] satisfies { name: string; fields: Partial<InvoiceFields>; code: string | undefined }[])(
    "$name",
    ({ fields, code }) => {
      expect(paymentCodeText(invoice(fields))).toBe(code);
    },
  );

  // An account is taken whole from one source: an own IBAN is never paired with the BIC from the
  // details, which may belong to another account. Means code "59" is tested before either source
  // is read, so even the valid IBAN in the details yields nothing.
  test.each([
    {
      name: "the method's own IBAN and BIC go before its details",
      own: { meansCode: "58", iban: "fr76 3000 6000 0112 3456 7890 189", bic: "bnpa frpp" },
      details: "IBAN DE89 3704 0044 0532 0130 00 BIC COBADEFFXXX",
      account: ["BNPAFRPP", "FR7630006000011234567890189"],
    },
    {
      name: "an own IBAN without a BIC leaves the BIC empty",
      own: { iban: "FR7630006000011234567890189" },
      details: "BIC COBADEFFXXX",
      account: ["", "FR7630006000011234567890189"],
    },
    {
      name: "an own IBAN that fails its check falls back to the details",
      own: { iban: "FR7630006000011234567890188" },
      details: "IBAN: DE89 3704 0044 0532 0130 00 BIC: COBADEFFXXX",
      account: ["COBADEFFXXX", "DE89370400440532013000"],
    },
    {
      name: "a direct debit's account is collected from, not paid into",
      own: { meansCode: "59", iban: "FR7630006000011234567890189" },
      details: "IBAN DE89 3704 0044 0532 0130 00",
      account: undefined,
    },
  ])("$name", ({ own, details, account }) => {
    const code = paymentCodeText(invoice({ currency: euro, paymentMethod: method(details, own) }));
    expect(
      code
        ?.split("\n")
        .slice(4, 7)
        .filter((_, i) => i !== 1),
    ).toEqual(account);
  });

  test("what credit notes take back of an invoice is not due, nor asked by its code", () => {
    // 100.00 invoiced, 30.00 paid, one line of 25.00 credited: 45.00 is left to pay.
    const partly = invoice({
      currency: euro,
      status: "partial",
      paidAmount: 30,
      paymentMethod: method("IBAN DE89 3704 0044 0532 0130 00"),
    });
    // `part` holds the quantity credited for each invoice line, so `[1]` takes back one of the
    // four pens, 25.00, and `[3]` takes back 75.00.
    const credit = (part: [number], n: number, of = partly) =>
      creditNoteOf(of, part, { prefix: "CN", number: n }, new Date(2024, 2, 9))!;
    const oneLine = credit([1], 1);
    // This note belongs to an invoice with another id. Its 75.00 must not count against `partly`,
    // which is why the credited sum below stays at 25.
    const otherInvoice = credit([3], 2, invoice({ id: "other", currency: euro }));
    expect(amountCredited(partly, [oneLine, otherInvoice])).toBe(25);
    expect(amountDue(partly, [oneLine, otherInvoice])).toBe(45);
    expect(paymentCodeText(partly, [oneLine])).toContain("\nEUR45.00\n");
    // Credited beyond what is left: nothing is due and no code is printed.
    const threeMore = credit([3], 3);
    // 100 less 30 paid and 100 credited would be -30; the amount due stops at 0, and
    // `paymentCodeText` returns no code for 0.
    expect(amountDue(partly, [oneLine, threeMore])).toBe(0);
    expect(paymentCodeText(partly, [oneLine, threeMore])).toBeUndefined();
  });

  test("an estimate carries no code", () => {
    const source = invoice({ currency: euro, paymentMethod: method("DE89370400440532013000") });
    // The estimate is built from a payable euro invoice, so its type is what rules the code out:
    // `paymentCodeText` returns before it looks at currency or account.
    const estimate = new EstimateModel({
      ...source,
      estimateNo: "EST00001",
      estimateDate: source.invoiceDate,
      status: "pending",
    });
    expect(paymentCodeText(estimate)).toBeUndefined();
  });
});

describe("the payment code on the PDF", () => {
  /** The code on the first page as an independent decoder reads it, with the page's texts. */
  async function printedCode(document: InvoiceModel, caption?: string) {
    const pdf = await makePdf(
      "€",
      AppConfig.dateFormats[0],
      undefined,
      document,
      AppConfig.numberFormats[0],
      testPdfFiles({ [document.signature.path]: await samplePng() }),
      caption === undefined ? undefined : { ...englishPdfTexts, scanToPay: caption },
    );
    // Two pixels a point: a 2.5 cm code is about 140 pixels wide, as a phone camera sees it.
    const { data, width, height } = await drawPage(pdf, 1, 2);
    const [page] = await readPdf(pdf);
    return { code: jsQR(data, width, height), texts: texts(page) };
  }

  test.each([
    {
      name: "EPC",
      fields: {
        currency: euro,
        status: "partial",
        paidAmount: 40,
        paymentMethod: method("IBAN: DE89 3704 0044 0532 0130 00\nBIC: COBADEFFXXX"),
      },
    },
    {
      name: "UPI",
      fields: { currency: rupee, paymentMethod: method("Pay to acme.store@okaxis") },
    },
  ] satisfies { name: string; fields: Partial<InvoiceFields> }[])(
    "the printed $name code decodes to its text, with its caption",
    async ({ fields }) => {
      const document = invoice(fields);
      const { code, texts: pageTexts } = await printedCode(document);
      // The EPC text is 82 bytes in UTF-8, as "é" and "ü" take two each. That needs version 5 (84
      // bytes), 37 modules a side, and at two points a module the code is 74 points wide. The UPI
      // link has 86 bytes, so it takes version 6 and 82 points.
      expect(code?.data).toBe(paymentCodeText(document));
      // The caption names the amount the code asks for.
      const asked = /(?:EUR|am=)(\d+\.\d\d)/.exec(code!.data)![1];
      // The rupee case reads "€100.00" too, because `printedCode` passes "€" to `makePdf` whatever
      // the invoice's currency is.
      expect(pageTexts).toContain(`Scan to pay €${asked}`);
      // At least 2.5 cm (70.9 points) across, drawn at two pixels a point.
      const { topLeftCorner, topRightCorner } = code!.location;
      expect((topRightCorner.x - topLeftCorner.x) / 2).toBeGreaterThanOrEqual(70.9);
    },
  );

  test("the caption follows the language it is given; no code without a payable account", async () => {
    const payable = invoice({ currency: euro, paymentMethod: method("DE89370400440532013000") });
    const italian = await printedCode(payable, "Scansiona per pagare");
    expect(italian.code?.data).toBe(paymentCodeText(payable));
    expect(italian.texts.join(" ")).toContain("Scansiona per pagare €");

    const wrong = await printedCode(
      invoice({ currency: euro, paymentMethod: method("DE88370400440532013000") }),
    );
    // jsQR returns null when it finds no code in the image. The "Payment Info" check below shows
    // that the payment details are still printed without one.
    expect(wrong.code).toBeNull();
    expect(wrong.texts.join(" ")).not.toContain("Scan to pay");
    expect(wrong.texts).toContain("Payment Info");
  });

  test("a partly paid invoice shows what was paid and the balance due, which its code asks for", async () => {
    const items = [
      new InvoiceItemModel({
        item: new ItemModel({ id: "w", businessId: "b", name: "Website", price: 541.56 }),
        quantity: 1,
      }),
    ];
    const partly = invoice({
      items,
      currency: euro,
      status: "partial",
      paidAmount: 200,
      paymentMethod: method("IBAN: DE89 3704 0044 0532 0130 00"),
    });
    const { code, texts: pageTexts } = await printedCode(partly);
    expect(code?.data).toContain("EUR341.56");
    expect(pageTexts).toContain("Scan to pay €341.56");
    // `printedCode` hands back only the decoded code and the texts, so the PDF is made again here
    // to read the totals as rows.
    const pdf = await makePdf(
      "€",
      AppConfig.dateFormats[0],
      undefined,
      partly,
      AppConfig.numberFormats[0],
      testPdfFiles(),
    );
    const [text] = await popplerText(pdf, true);
    // Takes the first non-blank text after the label, or undefined when the row is absent. The
    // label goes into the pattern unescaped, so it must hold no regular expression characters.
    const row = (label: string) => new RegExp(`${label}\\s+(\\S+)`).exec(text)?.[1];
    expect([row("Total"), row("Paid"), row("Balance due")]).toEqual([
      "€541.56",
      "-€200.00",
      "€341.56",
    ]);
  });

  test("an invoice without a paid amount has no paid rows", async () => {
    const pdf = await makePdf(
      "€",
      AppConfig.dateFormats[0],
      undefined,
      invoice({ currency: euro }),
      AppConfig.numberFormats[0],
      testPdfFiles(),
    );
    const [text] = await popplerText(pdf);
    expect(text).not.toMatch(/Paid|Balance due/);
  });

  // `paid` undefined stands for a missing "Paid" row. The balances are 100 - 25 = 75 and 100 - 25
  // - 30 = 45.
  test.each([
    { name: "unpaid", paidAmount: undefined, paid: undefined, due: "€75.00" },
    { name: "partly paid", paidAmount: 30, paid: "-€30.00", due: "€45.00" },
  ])(
    "a credited and $name invoice shows what its credit notes took back and the balance due its code asks for",
    async ({ paidAmount, paid, due }) => {
      // 100.00 invoiced, one line of 25.00 credited.
      const credited = invoice({
        currency: euro,
        status: paidAmount === undefined ? "unpaid" : "partial",
        paidAmount,
        paymentMethod: method("IBAN DE89 3704 0044 0532 0130 00"),
      });
      const creditNote = creditNoteOf(
        credited,
        [1],
        { prefix: "CN", number: 1 },
        new Date(2024, 2, 9),
      )!;
      // Credit notes are the ninth positional argument, so the two before it are filled with
      // undefined.
      const pdf = await makePdf(
        "€",
        AppConfig.dateFormats[0],
        undefined,
        credited,
        AppConfig.numberFormats[0],
        testPdfFiles(),
        undefined,
        undefined,
        [creditNote],
      );
      const [text] = await popplerText(pdf, true);
      const row = (label: string) => new RegExp(`${label}\\s+(\\S+)`).exec(text)?.[1];
      expect([row("Total"), row("Credited"), row("Paid"), row("Balance due")]).toEqual([
        "€100.00",
        "-€25.00",
        paid,
        due,
      ]);
      const { data, width, height } = await drawPage(pdf, 1, 2);
      // In an EPC payload the amount has a line to itself, hence the line breaks in the pattern.
      // Comparing it with `due` ties the code to the same figure as the balance row and the
      // caption.
      const asked = /\nEUR(\d+\.\d\d)\n/.exec(jsQR(data, width, height)!.data)![1];
      expect(`€${asked}`).toBe(due);
      expect(text).toContain(`Scan to pay ${due}`);
    },
  );
});
