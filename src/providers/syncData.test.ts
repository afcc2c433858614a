/*
 * Checks the snapshot of the whole store on its way out and back: taken from a box, restored into
 * one, exported to a file and imported from one. Restores are judged by the texts the box shows
 * and, where a real IndexedDB database is used, by those found on opening it again. Fixed cases
 * cover known snapshots and failing writes. A property test then damages a valid snapshot in
 * random ways and expects either a refusal that changes nothing or exactly what the reader
 * understood.
 */
import fc from "fast-check";
import { LosslessNumber, stringify } from "lossless-json";
import { RecordReadError, syncDataEntries, SyncDataModel } from "../models";
import { readJsonText } from "../models/jsonReader";
import { openBox, type Box, type BoxDisk } from "../store/box";
import { memoryBox } from "../store/memoryStore";
import { FakeClock } from "../platform/fakes/fakeClock";
import type { FakePick } from "../platform/fakes/fakeFileDialogs";
import { fakePlatform } from "../testing/fakePlatform";
import { richBusinesses, richStoreTexts } from "../testing/richStore";
import { ProviderContainer, type Provider } from "./container";
import type { Notifier } from "./notifier";
import { clientProvider, storeProviders } from "./providers";
import { getJsonFileAsTxtFromLocalStorage, importDevicesIn } from "./importFile";
import {
  getSavedDataInJson,
  refreshAllProviders,
  saveDataFromDrivetoDatabase,
  saveJsonFileAsTxt,
} from "./syncData";

const storeKeys = syncDataEntries.map((entry) => entry.storeKey);
/**
 * Months count from zero, so 2 is March. The parts are local time, so the expected texts hold in
 * any time zone.
 */
const snapshotTime = new Date(2024, 2, 15, 10, 20, 30, 123);

/**
 * A new name for each store keeps tests from seeing each other's data, while the same name can be
 * opened again to read the disk.
 */
let dbCount = 0;
const freshName = () => `sync-test-${++dbCount}`;

/** A box over a new IndexedDB database holding `texts`, committed. */
async function storeWith(texts: Record<string, string> = {}): Promise<{ box: Box; name: string }> {
  const name = freshName();
  const box = await openBox(name);
  // Skipped when there is nothing to put, so an empty store has had no write at all.
  if (Object.keys(texts).length > 0) await box.putAll(Object.entries(texts));
  return { box, name };
}

/** Every key's text as the box shows it. */
function textsOf(box: Box): Record<string, string | undefined> {
  return Object.fromEntries(box.keys().map((key) => [key, box.get(key)]));
}

/** Every key's text as it is on disk, read by opening the database again. */
async function diskTexts(name: string): Promise<Record<string, string | undefined>> {
  // A second box has to load from the database, so a change that lived only in the first box's
  // memory would show up as a difference.
  return textsOf(await openBox(name));
}

/**
 * Written out by hand instead of made by the models, so a change in the encoding, even in the
 * order of fields, fails the comparison.
 */
const emptyCollection = '{"collection":[]}';
const defaultSetting =
  '{"selectedBusinessId":"","dueTermsIndex":0,"currencyIndex":0,"numberFormatIndex":0,"dateFormatIndex":0}';

test("a snapshot of an empty store holds the ten keys, empty or default, and the local time", async () => {
  const { box } = await storeWith();
  const text = getSavedDataInJson(box, snapshotTime);
  // `collection("taxsCollection", "tax")` gives `"taxsCollection":{"tax":{"collection":[]}}`: the
  // field name outside, the store key inside.
  const collection = (field: string, key: string) => `"${field}":{"${key}":${emptyCollection}}`;
  expect(text).toBe(
    "{" +
      [
        collection("businesssCollection", "business"),
        collection("taxsCollection", "tax"),
        collection("paymentMethodCollection", "paymentMethod"),
        collection("termAndConditionCollection", "termAndCondition"),
        `"setting":{"setting":${defaultSetting}}`,
        collection("itemCollection", "item"),
        collection("clientCollection", "client"),
        collection("signatureCollection", "signature"),
        collection("invoiceCollection", "invoice"),
        collection("estimateCollection", "estimate"),
        '"syncTime":"2024-03-15T10:20:30.123"',
      ].join(",") +
      "}",
  );

  // Restoring that snapshot into an untouched store writes all ten keys, settings included,
  // because the snapshot carries default settings instead of leaving them out.
  const { box: target, name } = await storeWith();
  await saveDataFromDrivetoDatabase(target, text);
  const expected = Object.fromEntries(
    storeKeys.map((key) => [key, key === "setting" ? defaultSetting : emptyCollection]),
  );
  expect(await diskTexts(name)).toEqual(expected);
});

test("take and restore leaves every stored text byte for byte, on another profile too", async () => {
  const texts = richStoreTexts();
  const { box, name } = await storeWith(texts);
  const snapshot = getSavedDataInJson(box);

  const parsed = SyncDataModel.fromJson(snapshot);
  // Makes sure the snapshot holds the invoices of both businesses and not just those of the
  // selected one; without this the byte comparison would be the only hint of a lost owner.
  const invoiceOwners = parsed.invoiceCollection
    .get("invoice")!
    .collection.map((i) => i.businessId);
  expect(new Set(invoiceOwners)).toEqual(
    new Set([richBusinesses.acme.id, richBusinesses.globex.id]),
  );

  await saveDataFromDrivetoDatabase(box, snapshot);
  expect(await diskTexts(name)).toEqual(texts);

  // This store already holds other clients and settings, which the restore must replace rather
  // than merge.
  const other = await storeWith({ client: emptyCollection, setting: defaultSetting });
  await saveDataFromDrivetoDatabase(other.box, snapshot);
  expect(await diskTexts(other.name)).toEqual(texts);
  // Reusing the snapshot's own time makes the second snapshot comparable as a whole text.
  expect(getSavedDataInJson(other.box, parsed.syncTime)).toBe(snapshot);
});

/** Parsed JSON changed in place at known paths by the tests below. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any path of a parsed snapshot
type Parsed = Record<string, any>;

let richSnapshot: string | undefined;
function snapshotOfRichStore(): string {
  // Built on first use and then shared, which is fine for a string: tests that change it work on a
  // parsed copy.
  richSnapshot ??= getSavedDataInJson(memoryBox(richStoreTexts()), snapshotTime);
  return richSnapshot;
}

/** The rich snapshot with `change` applied to its parsed map, numbers kept as written. */
function changedSnapshot(change: (map: Parsed) => unknown): string {
  // Parsed anew on each call, so one test's change cannot reach the next. The reader keeps number
  // tokens, so a `1.0` is not written back as `1`.
  const map = readJsonText(snapshotOfRichStore()) as Parsed;
  change(map);
  return stringify(map)!;
}

/** A store that held other data before a restore. */
const otherStore = () => ({
  setting: defaultSetting.replace('""', '"mine"'),
  client: emptyCollection,
  invoice: richStoreTexts().invoice,
});

test.each([
  {
    name: "an empty invoice map clears the invoices",
    // The map is there but has no `invoice` member, so the restore falls back to an empty
    // collection.
    change: (map: Parsed) => (map.invoiceCollection = {}),
    changed: { invoice: emptyCollection },
  },
  {
    name: "an empty setting map keeps the stored settings and replaces the rest",
    // Settings are the exception: without a member nothing is written for them, and the stored
    // text with "mine" stays.
    change: (map: Parsed) => (map.setting = {}),
    changed: { setting: otherStore().setting },
  },
  {
    name: "keys out of order and unknown keys are read by name",
    // Objects keep insertion order, so the keys are deleted and added again in reverse. This
    // happens in place because the helper ignores what `change` returns.
    change: (map: Parsed) => {
      const reversed = Object.entries(map).reverse();
      for (const key of Object.keys(map)) delete map[key];
      Object.assign(map, Object.fromEntries(reversed), { extra: [1] });
    },
    changed: {},
  },
])("$name", async ({ change, changed }) => {
  const { box, name } = await storeWith(otherStore());
  await saveDataFromDrivetoDatabase(box, changedSnapshot(change));
  // The expected store is the rich one, with only the keys named in `changed` differing.
  expect(await diskTexts(name)).toEqual({ ...richStoreTexts(), ...changed });
});

test.each([
  ["a missing client map", (m: Parsed) => delete m.clientCollection, ".clientCollection: missing"],
  [
    "a map that is a list",
    (m: Parsed) => (m.taxsCollection = []),
    ".taxsCollection: expected an object",
  ],
  [
    "a record that does not read",
    (m: Parsed) => (m.invoiceCollection.invoice.collection[1].status = "Paid"),
    ".invoiceCollection.invoice.collection[1].status",
  ],
  [
    "another member that does not read",
    (m: Parsed) => (m.itemCollection.old = { collection: [{}] }),
    ".itemCollection.old.collection[0].id",
  ],
  [
    "a time that is no date",
    (m: Parsed) => (m.syncTime = "2024-02-30T10:00:00.000"),
    ".syncTime: expected a date",
  ],
  ["a time that is a number", (m: Parsed) => (m.syncTime = 1710000000000), ".syncTime"],
])("a snapshot with %s is refused and the store is left as it was", async (_, change, path) => {
  // One bad value anywhere refuses the whole text, even in a member like `itemCollection.old` that
  // no store key uses. The message must contain the path to the fault, so each case proves that
  // its own change was the one noticed.
  const { box, name } = await storeWith(otherStore());
  const restore = saveDataFromDrivetoDatabase(box, changedSnapshot(change));
  await expect(restore).rejects.toBeInstanceOf(RecordReadError);
  await expect(restore).rejects.toThrow(path);
  // Memory and disk are both compared, since a restore that failed halfway could leave them apart.
  expect(textsOf(box)).toEqual(otherStore());
  expect(await diskTexts(name)).toEqual(otherStore());
});

test.each([
  ["a request the store refuses", "refuse"],
  ["a put that throws", "throw"],
] as const)("%s during a restore leaves every key as before", async (_, how) => {
  const { box, name } = await storeWith({
    business: emptyCollection,
    setting: defaultSetting,
    client: emptyCollection,
  });
  const before = textsOf(box);
  // Kept because the spy replaces the method on the prototype and still has to pass puts on to the
  // real one.
  const put = IDBObjectStore.prototype.put;
  const spy = vi.spyOn(IDBObjectStore.prototype, "put").mockImplementation(function (
    this: IDBObjectStore,
    value: unknown,
    key?: IDBValidKey,
  ) {
    // Other keys are put normally, so a restore that did not use one transaction would leave some
    // of them changed.
    if (key !== "invoice") return put.call(this, value, key);
    if (how === "throw") throw new DOMException("The disk is full", "QuotaExceededError");
    // The put is accepted first and the transaction aborted afterwards, so this failure arrives
    // asynchronously, unlike the exception thrown above.
    const request = put.call(this, value, key);
    this.transaction.abort();
    return request;
  });
  try {
    await expect(saveDataFromDrivetoDatabase(box, snapshotOfRichStore())).rejects.toThrow();
  } finally {
    // Restored even when the expectation fails, or later tests would write through the broken
    // `put`.
    spy.mockRestore();
  }
  expect(textsOf(box)).toEqual(before);
  expect(await diskTexts(name)).toEqual(before);
});

test("refreshing all providers rebuilds the watchers of every stored key", async () => {
  const { box } = await storeWith();
  const container = new ProviderContainer(fakePlatform({ box }));
  const notified: string[] = [];
  const watched: Provider<Notifier>[] = [
    storeProviders.business,
    storeProviders.client,
    storeProviders.estimate,
    storeProviders.invoice,
    storeProviders.item,
    storeProviders.paymentMethod,
    storeProviders.setting,
    storeProviders.signature,
    storeProviders.tax,
    storeProviders.termAndCondition,
  ];
  // Reading a provider first creates its notifier; the subscription then records the provider's
  // name each time it is told.
  for (const each of watched) container.read(each).subscribe(() => notified.push(each.name));
  await saveDataFromDrivetoDatabase(box, snapshotOfRichStore());
  // The restore itself tells nobody, so without this call the watchers would not be told of the
  // new data.
  refreshAllProviders(container);
  // Compared as sets because a provider that follows the settings may be told more than once.
  expect(new Set(notified)).toEqual(new Set(watched.map((each) => each.name)));
  expect(
    container
      .read(clientProvider)
      .getAll()
      .map((c) => c.name),
  ).toEqual(["Zoë Ångström", "山田 太郎"]);
});

/** A JSON value as a tree that keeps number tokens and may repeat keys. */
type Node =
  | { kind: "object"; members: [string, Node][] }
  | { kind: "array"; items: Node[] }
  | { kind: "literal"; text: string };

/**
 * Turns parsed JSON into the editable tree. The number check comes first because a
 * `LosslessNumber` is itself an object and would otherwise be split into its members.
 */
function toNode(value: unknown): Node {
  if (value instanceof LosslessNumber) return { kind: "literal", text: value.value };
  if (Array.isArray(value)) return { kind: "array", items: value.map(toNode) };
  if (value !== null && typeof value === "object") {
    return {
      kind: "object",
      members: Object.entries(value).map(([key, member]) => [key, toNode(member)]),
    };
  }
  return { kind: "literal", text: JSON.stringify(value) };
}

/**
 * Writes the tree as text by hand, since a JavaScript object cannot hold a key twice: two `a`
 * members come out as `{"a":1,"a":1}`.
 */
function writeNode(node: Node): string {
  switch (node.kind) {
    case "literal":
      return node.text;
    case "array":
      return `[${node.items.map(writeNode).join(",")}]`;
    case "object":
      return `{${node.members.map(([key, member]) => `${JSON.stringify(key)}:${writeNode(member)}`).join(",")}}`;
  }
}

/** Every place in the tree: the node, and how to replace or remove it in its parent. */
interface Place {
  node: Node;
  /**
   * Set for object members only; its absence marks an array item.
   */
  key?: string;
  replace(node: Node): void;
  remove(): void;
  rename(key: string): void;
  /**
   * Puts the same node in again right after itself: a duplicate key in an object, an equal
   * neighbour in an array.
   */
  repeat(): void;
}

/**
 * Lists places depth first, each parent before its children; the root has no parent and is not
 * listed. The functions remember an index, so a list is good for one change: a removal or repeat
 * shifts the siblings after it.
 */
function placesOf(root: Node): Place[] {
  const places: Place[] = [];
  const visit = (node: Node) => {
    if (node.kind === "object") {
      node.members.forEach((member, index) => {
        places.push({
          node: member[1],
          key: member[0],
          replace: (next) => (node.members[index] = [member[0], next]),
          remove: () => node.members.splice(index, 1),
          rename: (key) => (node.members[index] = [key, member[1]]),
          repeat: () => node.members.splice(index + 1, 0, member),
        });
        visit(member[1]);
      });
    } else if (node.kind === "array") {
      node.items.forEach((item, index) => {
        places.push({
          node: item,
          replace: (next) => (node.items[index] = next),
          remove: () => node.items.splice(index, 1),
          rename: () => {},
          repeat: () => node.items.splice(index + 1, 0, item),
        });
        visit(item);
      });
    }
  };
  visit(root);
  return places;
}

const literal = (text: string): Node => ({ kind: "literal", text });
/**
 * Strings are stored with their quotes, so a literal starting with a digit or a minus and a digit
 * can only be a number.
 */
const isNumber = (place: Place) => place.node.kind === "literal" && /^-?\d/.test(place.node.text);
const inObject = (place: Place) => place.key !== undefined;

/** One change of a valid snapshot text, and whether it must be refused wherever it lands. */
type Mutation = { apply(text: string): string; alwaysRefused: boolean };

/** A change at one of the places that `where` accepts, chosen by the generated numbers. */
const treeChange = (
  change: (place: Place, pick: number) => void,
  {
    where = (_: Place): boolean => true,
    alwaysRefused = false,
  }: { where?: (place: Place) => boolean; alwaysRefused?: boolean } = {},
): fc.Arbitrary<Mutation> =>
  fc.tuple(fc.nat(), fc.nat()).map(([at, pick]) => ({
    alwaysRefused,
    // Parses again on each call, so the input text can be reused. The remainder turns any
    // generated number into a valid place: with 40 places, 83 picks the place at index 3.
    apply: (text: string) => {
      const root = toNode(readJsonText(text));
      const places = placesOf(root).filter(where);
      change(places[at % places.length], pick);
      return writeNode(root);
    },
  }));

/**
 * JSON texts inserted as they stand; a pick of 12 takes index 2, `"text"`. Some may fit the place
 * they land in, so a refusal is not demanded.
 */
const otherValues = ["null", "true", '"text"', "0", "7", "1.5", "-0.0", "[]", "{}", '"2024-03-15"'];
/**
 * Numbers a double cannot hold faithfully or that lie far out: 1e400 overflows to infinity, and
 * 9007199254740993 is 2^53 + 1, which rounds to its neighbour.
 */
const outOfRange = ["1e400", "-1e400", "9007199254740993", "1e20", "8640000000000001", "1.0e309"];

/**
 * Only damage that is wrong in any place is marked as always refused: a cut text, a leading
 * byte-order mark and a duplicate key. A removed member, a renamed key or a repeated list item may
 * still leave a readable snapshot, so there the reader decides.
 */
const mutation: fc.Arbitrary<Mutation> = fc.oneof(
  fc.nat().map((at) => ({
    alwaysRefused: true,
    // The length kept runs from 0 to one less than the whole, so at least the closing brace is
    // lost.
    apply: (text: string) => text.slice(0, at % text.length),
  })),
  fc.constant({ alwaysRefused: true, apply: (text: string) => `\uFEFF${text}` }),
  treeChange((place, pick) => place.replace(literal(otherValues[pick % otherValues.length]))),
  treeChange((place) => place.remove()),
  treeChange(
    (place, pick) => place.rename(pick % 2 === 0 ? `${place.key}x` : place.key!.toUpperCase()),
    { where: inObject },
  ),
  treeChange((place, pick) =>
    place.replace(
      pick % 2 === 0
        ? { kind: "array", items: [place.node] }
        : { kind: "object", members: [[place.key ?? "value", place.node]] },
    ),
  ),
  treeChange((place, pick) => place.replace(literal(outOfRange[pick % outOfRange.length])), {
    where: isNumber,
  }),
  treeChange((place) => place.repeat(), { where: inObject, alwaysRefused: true }),
  treeChange((place) => place.repeat(), { where: (place) => !inObject(place) }),
);

/** What a restore of `text` must leave in a store that held `before`. */
function expectedAfter(
  text: string,
  before: Record<string, string>,
): { refused: boolean; texts: Record<string, string> } {
  let snapshot: SyncDataModel;
  try {
    // Uses the same reader as the restore, so this predicts what happens to the store and does not
    // judge the reader's rules. The `alwaysRefused` mark is the independent check on those.
    snapshot = SyncDataModel.fromJson(text);
  } catch {
    return { refused: true, texts: before };
  }
  const texts = { ...before };
  for (const entry of syncDataEntries) {
    const value = snapshot.valueOf(entry);
    // Mirrors the restore's rule: a missing collection becomes empty, while missing settings keep
    // their stored text.
    if (value !== undefined) texts[entry.storeKey] = value.toJson();
    else if (entry.storeKey !== "setting") texts[entry.storeKey] = emptyCollection;
  }
  return { refused: false, texts };
}

test("a mutated snapshot is refused with the store unchanged, or restored as its reader reads it", async () => {
  const valid = snapshotOfRichStore();
  const before = {
    business: emptyCollection,
    setting: defaultSetting.replace('""', '"before"'),
    invoice: emptyCollection,
  };
  const { box, name } = await storeWith(before);
  let refusals = 0;
  let runs = 0;
  await fc.assert(
    fc.asyncProperty(mutation, async (change) => {
      runs++;
      await box.putAll(Object.entries(before));
      // Taken from the box and not from `before`, because `putAll` resets three keys only; the
      // others still hold what an earlier successful run restored.
      const start = textsOf(box) as Record<string, string>;
      const text = change.apply(valid);
      const expected = expectedAfter(text, start);
      let refused = false;
      try {
        await saveDataFromDrivetoDatabase(box, text);
      } catch (error) {
        // A refusal has to be a read error; any other failure, such as one from the database,
        // fails the property.
        expect(error).toBeInstanceOf(RecordReadError);
        refused = true;
      }
      if (refused) refusals++;
      expect(refused).toBe(expected.refused);
      if (change.alwaysRefused) expect(refused).toBe(true);
      expect(textsOf(box)).toEqual(expected.texts);
    }),
    { numRuns: 1000 },
  );
  expect(runs).toBeGreaterThanOrEqual(1000);
  // Guards the generator: if nearly all changes were refused or accepted, one half of the property
  // would hardly be tested.
  expect(refusals).toBeGreaterThan(300);
  expect(refusals).toBeLessThan(runs);
  expect(await diskTexts(name)).toEqual(textsOf(box));
}, 120_000);

describe("export to a file", () => {
  // The local time of `snapshotTime` with its "T" replaced by a space, so it contains the space
  // and colons that some file systems refuse.
  const name = "QuilloraData_2024-03-15 10:20:30.123";
  const platformAt = () => fakePlatform({ clock: new FakeClock(snapshotTime) });

  it("writes the snapshot to the temporary folder and offers it to the save dialog", async () => {
    const platform = platformAt();
    expect(await saveJsonFileAsTxt(platform, "snapshot")).toBe("saved");
    // The temporary file is still there after the dialog has closed.
    expect(await (await platform.files.read(`/tmp/${name}.txt`)).text()).toBe("snapshot");
    expect(platform.fileDialogs.saved).toEqual([
      { name, extension: "txt", mimeType: "text/plain", text: "snapshot" },
    ]);
    platform.fileDialogs.saveAnswer = false;
    expect(await saveJsonFileAsTxt(platform, "again")).toBe("cancelled");
  });

  it("keeps the name for the saved file when the device files refuse its characters", async () => {
    const platform = platformAt();
    const { files } = platform;
    const write = files.write.bind(files);
    files.write = (path, data) =>
      /[: ]/.test(path) ? Promise.reject(new TypeError("Name is not allowed.")) : write(path, data);
    await saveJsonFileAsTxt(platform, "snapshot");
    // The second attempt has "_" for the space and both colons; only the temporary path changes,
    // and the dialog still proposes the original name.
    expect(await (await files.read("/tmp/QuilloraData_2024-03-15_10_20_30.123.txt")).text()).toBe(
      "snapshot",
    );
    expect(platform.fileDialogs.saved.map((saved) => saved.name)).toEqual([name]);
  });

  it("fails without a save dialog when the file cannot be written", async () => {
    const platform = platformAt();
    // Refuses the plain path as well, so the retry fails too and its error reaches the caller.
    platform.files.write = () => Promise.reject(new DOMException("full", "QuotaExceededError"));
    await expect(saveJsonFileAsTxt(platform, "snapshot")).rejects.toThrow("full");
    expect(platform.fileDialogs.saved).toEqual([]);
  });
});

describe("import from a file", () => {
  async function importWith(pick: FakePick, disk?: BoxDisk, answer = true) {
    const box = memoryBox(otherStore(), disk);
    const platform = fakePlatform({ box });
    const container = new ProviderContainer(platform);
    const notified: string[] = [];
    container.read(clientProvider).subscribe(() => notified.push("client"));
    platform.fileDialogs.willPick(pick);
    const asked: Date[] = [];
    // Left unawaited and returned inside an object, because an async function would otherwise wait
    // for it and a test could not examine its rejection.
    const outcome = getJsonFileAsTxtFromLocalStorage(
      importDevicesIn(container),
      async (exportTime) => {
        asked.push(exportTime);
        return answer;
      },
    );
    return { outcome, box, notified, asked, dialogs: platform.fileDialogs };
  }
  const file = (text: string, name = "QuilloraData.txt") => new File([text], name);
  function unreadableFile(): File {
    const unreadable = file("");
    // Replaced on this one file, so picking succeeds and only reading its content fails.
    unreadable.text = () => Promise.reject(new DOMException("gone", "NotReadableError"));
    return unreadable;
  }

  it("restores a picked snapshot, a byte-order mark and all, and refreshes the screens", async () => {
    const { outcome, box, notified, asked, dialogs } = await importWith(
      file(`\uFEFF${snapshotOfRichStore()}`),
    );
    expect(await outcome).toEqual({ kind: "imported" });
    // The user is asked with the time found in the snapshot, not the time of the import.
    expect(asked).toEqual([snapshotTime]);
    expect(textsOf(box)).toEqual(richStoreTexts());
    expect(notified).toContain("client");
    expect(dialogs.opened).toEqual([{ extensions: [".txt"] }]);
  });

  // The three cases stop before anything is written: the picker closed without a file, a snapshot
  // lacking its last brace, and a file whose content cannot be loaded.
  it.each([
    ["no file picked", undefined, "cancelled"],
    ["a file that is no snapshot", file(snapshotOfRichStore().slice(0, -1)), "refused"],
    ["a file that cannot be read", unreadableFile(), "refused"],
  ] as const)("changes nothing with %s", async (_, pick, kind) => {
    const { outcome, box, notified } = await importWith(pick);
    expect((await outcome).kind).toBe(kind);
    expect(textsOf(box)).toEqual(otherStore());
    expect(notified).toEqual([]);
  });

  it("keeps the data when the user declines to replace it", async () => {
    const { outcome, box, notified, asked } = await importWith(
      file(snapshotOfRichStore()),
      undefined,
      false,
    );
    expect(await outcome).toEqual({ kind: "declined" });
    // The question was put, so the file had already been read and accepted when the answer stopped
    // the import.
    expect(asked).toEqual([snapshotTime]);
    expect(textsOf(box)).toEqual(otherStore());
    expect(notified).toEqual([]);
  });

  it("tells a store that could not write apart from a refused file", async () => {
    const { outcome, box, notified } = await importWith(file(snapshotOfRichStore()), {
      write: () => Promise.reject(new DOMException("full", "QuotaExceededError")),
    });
    // The snapshot was good and the user agreed, so a failed disk write gets its own outcome; the
    // box must show the old texts and the watchers stay untold.
    expect((await outcome).kind).toBe("notSaved");
    expect(textsOf(box)).toEqual(otherStore());
    expect(notified).toEqual([]);
  });

  it("fails with the picker's own error", async () => {
    const { outcome } = await importWith(new DOMException("denied", "SecurityError"));
    // An error from the picker is thrown on and not turned into an outcome, unlike a picker closed
    // without a choice.
    await expect(outcome).rejects.toThrow("denied");
  });
});
