/*
 * Runs the sharing between two devices in memory, joined only by a FakeRecordServer. Each device
 * has its own box, files and clock, and both sign in as the same user. Records stored before start
 * travel with the first answer of the channel; later ones travel when the notifier of their kind
 * is refreshed, which putInvoices does. Tests go offline by switching a channel's online flag,
 * then compare what both boxes and file stores hold once the exchange has settled.
 */
import {
  BusinessModel,
  BusinesssCollection,
  ClientCollection,
  InvoiceCollection,
  InvoiceModel,
  PaymentModel,
  SettingModel,
} from "../models";
import { fakeCloud, FakeRecordChannel, FakeRecordServer } from "../platform/fakes/fakeCloud";
import { invoiceWithPayments } from "../helpers/documents/payments";
import { currentNumberRun } from "../helpers/documents/numbering";
import { business, client, invoice, setting } from "../testing/fixtures";
import { fakePlatform } from "../testing/fakePlatform";
import { ProviderContainer } from "./container";
import { deviceSyncProvider, settingInSeries } from "./deviceSync";
import { storeProviders } from "./providers";

// The sync logs failed starts, sends and stores through console.debug; this keeps the test output
// quiet.
beforeEach(() => {
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** A set-up device of business b1 on the shared `server`, sharing once started. */
async function device(server: FakeRecordServer) {
  // Every call makes a fresh platform, so nothing passes between devices except through `server`.
  const platform = fakePlatform();
  const cloud = { ...fakeCloud(platform.files), records: new FakeRecordChannel(server) };
  const container = new ProviderContainer({ ...platform, cloud: async () => cloud });
  // The business has to be stored before start, which puts the series letter only on the number
  // runs of businesses it finds in the box.
  await platform.box.put("business", new BusinesssCollection([business("b1")]).toJson());
  await platform.box.put("setting", setting().toJson());
  const sync = container.read(deviceSyncProvider);
  return {
    platform,
    channel: cloud.records,
    sync,
    // The same uid on every device makes them one account, and it is the prefix of the picture
    // keys on the server.
    start: () => sync.start(container, cloud, { uid: "owner" }),
    /** Stores `invoices` as the app's actions do, telling the screens. */
    putInvoices: async (invoices: InvoiceModel[]) => {
      // Replaces the whole collection: once sharing runs, an agreed invoice missing from
      // `invoices` is sent to the others as deleted.
      await platform.box.put("invoice", new InvoiceCollection(invoices).toJson());
      container.refresh(storeProviders.invoice);
    },
    invoices: () => InvoiceCollection.fromJson(platform.box.get("invoice")).collection,
  };
}

/** Lets the fake channel's first answers and the box's writes go through. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test("each device's numbers carry its own series letter", () => {
  const runs = settingInSeries(setting(), ["b1"], "B");
  expect(currentNumberRun(runs, "b1", "invoice").prefix).toBe("B-INV");
  expect(currentNumberRun(runs, "b1", "creditNote").prefix).toBe("B-CN");
  // A prefix already starting with "B-" is left alone, so a second start does not turn "B-INV"
  // into "B-B-INV".
  expect(settingInSeries(runs, ["b1"], "B").toJson()).toBe(runs.toJson());
});

test("two devices take series A and B and see each other's records, old and new", async () => {
  const server = new FakeRecordServer();
  const phone = await device(server);
  const tablet = await device(server);
  // Stored before either device starts, this is the old record that the tablet must receive.
  await phone.platform.box.put("client", new ClientCollection([client("c1")]).toJson());
  // The order of the starts matters: the first to claim a series gets A, the next B.
  await phone.start();
  await tablet.start();
  await settle();
  expect([phone.sync.state, tablet.sync.state]).toEqual([
    { status: "on", series: "A" },
    { status: "on", series: "B" },
  ]);
  const prefix = (d: Awaited<ReturnType<typeof device>>) =>
    currentNumberRun(SettingModel.fromJson(d.platform.box.get("setting")), "b1", "invoice").prefix;
  // Settings are not among the shared kinds, so neither device's prefix overwrites the other's.
  expect([prefix(phone), prefix(tablet)]).toEqual(["A-INV", "B-INV"]);
  expect(ClientCollection.fromJson(tablet.platform.box.get("client")).collection).toHaveLength(1);

  await tablet.putInvoices([invoice("t1")]);
  await settle();
  expect(phone.invoices().map((i) => i.id)).toEqual(["t1"]);
  // Only changes after a device's first answer leave a notice, so the invoice is announced here as
  // taken, not refused.
  expect(phone.sync.notices).toEqual([{ kind: "invoice", id: "t1", refused: false }]);
});

test("offline on both, each device's invoices and payments reach the other and a sent invoice keeps the version written first", async () => {
  const server = new FakeRecordServer();
  const phone = await device(server);
  const tablet = await device(server);
  // The two invoices take different paths in a conflict: the sent one keeps a single version,
  // while the open one joins the payments of both.
  const sent = invoice("s1").copyWith({ sentAt: new Date(2024, 0, 2) });
  const open = invoice("o1");
  await phone.putInvoices([sent, open]);
  await phone.start();
  await tablet.start();
  await settle();
  expect(
    tablet
      .invoices()
      .map((i) => i.id)
      .sort(),
  ).toEqual(["o1", "s1"]);

  phone.channel.online = false;
  tablet.channel.online = false;
  // Adds to the payments already there, so each device ends up with its own payment on top of the
  // same starting invoice.
  const pay = (i: InvoiceModel, day: number, amount: number) =>
    invoiceWithPayments(
      i,
      [...(i.payments ?? []), new PaymentModel({ date: new Date(2024, 0, day), amount })],
      new Date(2024, 0, day),
    );
  await phone.putInvoices([
    sent.copyWith({ dueTerms: 14 }),
    pay(open, 3, 2),
    invoice("a1").copyWith({ invoiceNo: "A-INV00001" }),
  ]);
  // A change carries the time of its device's clock; moving this one on by a minute makes the
  // tablet's edit of s1 the later one.
  tablet.platform.clock.time = new Date(tablet.platform.clock.time.getTime() + 60_000);
  await tablet.putInvoices([
    sent.copyWith({ dueTerms: 30 }),
    pay(open, 4, 3),
    invoice("b1").copyWith({ invoiceNo: "B-INV00001" }),
  ]);

  phone.channel.online = true;
  tablet.channel.online = true;
  await settle();

  for (const side of [phone, tablet]) {
    const byId = new Map(side.invoices().map((i) => [i.id, i]));
    expect([...byId.keys()].sort()).toEqual(["a1", "b1", "o1", "s1"]);
    // The phone's 14 days were written first, so the tablet's 30 give way on both sides.
    expect(byId.get("s1")!.dueTerms).toBe(14);
    // Neither payment is lost: 2 from the phone on 3 January and 3 from the tablet on 4 January.
    expect(byId.get("o1")!.payments?.map((p) => p.amount)).toEqual([2, 3]);
    const numbers = side.invoices().map((i) => i.invoiceNo);
    expect(new Set(numbers).size).toBe(numbers.length);
  }
  // Looks for one notice among several, as the phone's new invoice a1 leaves one on the tablet
  // too.
  expect(tablet.sync.notices).toContainEqual({ kind: "invoice", id: "s1", refused: true });
});

describe("pictures between devices", () => {
  // Gives undefined for a missing file instead of reading it, so a wait can poll until the picture
  // is there.
  const bytesOf = async (d: Awaited<ReturnType<typeof device>>, path: string) =>
    (await d.platform.files.exists(path))
      ? [...new Uint8Array(await (await d.platform.files.read(path)).arrayBuffer())]
      : undefined;
  const logo = "/documents/business_1700000000000.jpg";
  const attachment = "/documents/attachment_1700000000000_1/shelf.jpg";

  test("a logo and an attachment reach the other device under their paths, offline ones once back", async () => {
    const server = new FakeRecordServer();
    const phone = await device(server);
    const tablet = await device(server);
    // The file comes before the record that names it, because sending a record also offers its
    // pictures.
    await phone.platform.files.write(logo, new Uint8Array([1, 2, 3]));
    await phone.platform.box.put(
      "business",
      new BusinesssCollection([
        BusinessModel.fromMap({ ...business("b1").toMap(), logo }),
      ]).toJson(),
    );
    await phone.start();
    await tablet.start();
    // The picture travels apart from its record and may take more turns than one settle allows.
    await vi.waitFor(async () => expect(await bytesOf(tablet, logo)).toEqual([1, 2, 3]));
    expect(tablet.sync.picturesArrived).toBe(1);

    phone.channel.online = false;
    await phone.platform.files.write(attachment, new Uint8Array([4, 5]));
    await phone.putInvoices([invoice("i1").copyWith({ attachments: [attachment] })]);
    await settle();
    expect(await bytesOf(tablet, attachment)).toBeUndefined();
    phone.channel.online = true;
    // Coming back online is enough; no further edit of the invoice is needed.
    await vi.waitFor(async () => expect(await bytesOf(tablet, attachment)).toEqual([4, 5]));
    expect(tablet.invoices()[0].attachments).toEqual([attachment]);
    expect([...server.pictures.keys()].sort()).toEqual([`owner:${attachment}`, `owner:${logo}`]);
  });

  test("a file the device holds is never overwritten, and nothing outside the documents folder is shared", async () => {
    const server = new FakeRecordServer();
    const phone = await device(server);
    const tablet = await device(server);
    const temporary = "/tmp/pdfs/INV00001.pdf";
    await phone.platform.files.write(logo, new Uint8Array([1]));
    await phone.platform.files.write(temporary, new Uint8Array([2]));
    // Same path but other bytes, so an overwrite would show as 1 in place of 9.
    await tablet.platform.files.write(logo, new Uint8Array([9]));
    await phone.putInvoices([invoice("i1").copyWith({ attachments: [logo, temporary] })]);
    await phone.start();
    // Waits for the upload before the tablet starts, so that the logo is already on the server
    // when it first looks.
    await vi.waitFor(() => expect(server.pictures.size).toBe(1));
    await tablet.start();
    await vi.waitFor(() => expect(tablet.invoices()).toHaveLength(1));
    // Gives an unwanted write one more turn to show before the files are compared.
    await settle();
    expect(await bytesOf(tablet, logo)).toEqual([9]);
    expect(await bytesOf(tablet, temporary)).toBeUndefined();
    expect([...server.pictures.keys()]).toEqual([`owner:${logo}`]);
  });

  test("a picture that did not arrive is fetched again when the account's pictures next change", async () => {
    const server = new FakeRecordServer();
    const phone = await device(server);
    const tablet = await device(server);
    await tablet.start();
    // Only the first read fails; later calls reach the channel's real method.
    const read = vi
      .spyOn(tablet.channel, "readPicture")
      .mockRejectedValueOnce(new Error("unavailable"));
    await phone.platform.files.write(logo, new Uint8Array([1]));
    await phone.putInvoices([invoice("i1").copyWith({ attachments: [logo] })]);
    await phone.start();
    await vi.waitFor(() => expect(read).toHaveBeenCalledTimes(1));
    expect(await bytesOf(tablet, logo)).toBeUndefined();

    // A second picture changes the account's pictures, which makes the tablet try the missing logo
    // again along with the new file.
    await phone.platform.files.write(attachment, new Uint8Array([2]));
    await phone.putInvoices([invoice("i1").copyWith({ attachments: [logo, attachment] })]);
    await vi.waitFor(async () => expect(await bytesOf(tablet, logo)).toEqual([1]));
    expect(await bytesOf(tablet, attachment)).toEqual([2]);
  });
});
