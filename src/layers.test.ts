/*
 * Holds the project's lint and type rules to account by feeding small pieces of code to the real
 * ESLint and TypeScript and comparing what they report. The table of cases lints text under a
 * pretended path, since the path decides which layer's rules apply, while the circle test writes
 * real files and removes them again. The last group compiles its snippets in one program first,
 * then lints the same snippets, which shows where the types refuse a write that lint cannot tell.
 * One ESLint instance serves every test, and both tools find their configuration from the working
 * directory, so the tests have to start at the project's root.
 */
import { mkdir, rm, writeFile } from "node:fs/promises";
import { resolve } from "node:path";
import { ESLint } from "eslint";
import ts from "typescript";

/**
 * Relative paths given to this instance resolve against `cwd`, so "src/views/page.ts" in a case
 * stands for that path in the project.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * These ids are compared with the `ruleId` of each message, so they must match the plugin's and
 * ESLint's spelling to the letter.
 */
const layers = "import-x/no-restricted-paths";
const browser = "no-restricted-globals";
const members = "no-restricted-properties";
const syntax = "no-restricted-syntax";
const libraries = "no-restricted-imports";
/**
 * Findings of rules outside this list are dropped by `refusals`, so a snippet may break an
 * unrelated rule without upsetting its case. A further rule has to be added here before a case can
 * expect it.
 */
const layerRules = [layers, browser, members, syntax, libraries];

/** The layer and browser-API rules that refuse `code` as the file `path`, each once. */
async function refusals(path: string, code: string): Promise<string[]> {
  // One text gives one result, hence the destructuring. No file has to exist at `path`: the same
  // `getComputedStyle` snippet is refused as src/views/list.ts and accepted as
  // src/platform/list.ts.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path });
  // ESLint leaves `ruleId` null for a finding that comes from no rule, such as a syntax error; the
  // message then takes its place, so the list holds strings throughout.
  const refused = result.messages.map((m) => m.ruleId ?? m.message);
  // The Set keeps the order of first appearance, and `toEqual` compares order too: a case refused
  // by two rules would have to list them in the order their messages come.
  return [...new Set(refused.filter((rule) => layerRules.includes(rule)))];
}

/** A file's path, its code, and the rules that refuse it. */
type Case = [string, string, string[]];

// Backwards imports between the layers.
test.each<Case>([
  ["src/models/backwards.ts", `import { InvoiceNotifier } from "../providers";`, [layers]],
  ["src/models/backwards.ts", `import { tr } from "../translations/translate";`, [layers]],
  ["src/models/fine.ts", `import { decodeJson } from "./json";`, []],
  ["src/constants/backwards.ts", `import { DateHelpers } from "../helpers/dateHelpers";`, [layers]],
  ["src/constants/fine.ts", `import { SettingModel } from "../models";`, []],
  [
    "src/providers/backwards.ts",
    `import { ClientsPage } from "../views/clients/ClientsPage";`,
    [layers],
  ],
  ["src/helpers/backwards.ts", `import { Wrapper } from "../views/wrapper/Wrapper";`, [layers]],
  ["src/navigation/backwards.ts", `import { memoryBox } from "../store/memoryStore";`, [layers]],
  ["src/platform/backwards.ts", `import type { Box } from "../store/box";`, [layers]],
  ["src/store/backwards.ts", `import { settingKey } from "../providers";`, [layers]],
  ["src/store/fine.ts", `import type { SharedStore } from "../platform/sharedStore";`, []],
  ["src/navigation/backwards.ts", `import { usePlatform } from "../providers";`, [layers]],
  ["src/pdf/backwards.ts", `import { Wrapper } from "../views/wrapper/Wrapper";`, [layers]],
  ["src/pdf/backwards.ts", `import { usePlatform } from "../providers";`, [layers]],
  ["src/pdf/fine.ts", `import { amountDue } from "../helpers/documents/amountDue";`, []],
  ["src/pdf/fine.ts", `import type { Platform } from "../platform/platform";`, []],
  ["src/pdf/page.ts", `export const text = fetch("assets/a.json");`, [browser]],
  ["src/views/fine.ts", `import { usePlatform } from "../providers";`, []],
  ["src/views/backwards.ts", `import { fakePlatform } from "../testing/fakePlatform";`, [layers]],
  ["src/views/fine.test.ts", `import { fakePlatform } from "../testing/fakePlatform";`, []],
  // Helpers are plain rules over records, tables and translations: no page stack, device,
  // store, notifier, React or PDF library.
  ...[
    `import type { Navigator } from "../navigation/navigatorStack";`,
    `import type { DeviceFiles } from "../platform/files";`,
    `import { memoryBox } from "../store/box";`,
    `import { invoiceProvider } from "../providers";`,
    `import { makePdf } from "../pdf/makePdf";`,
  ].map((code): Case => ["src/helpers/impure.ts", code, [layers]]),
  ...[
    `import { useState } from "react";`,
    `import { useTranslation } from "react-i18next";`,
    `import Card from "@mui/material/Card";`,
    `import type { Content } from "pdfmake/interfaces";`,
  ].map((code): Case => ["src/helpers/impure.ts", code, [libraries]]),
  ["src/helpers/documents/impure.ts", `import { useState } from "react";`, [libraries]],
  ...[
    `import { InvoiceModel } from "../models";`,
    `import { AppConfig } from "../constants";`,
    `import { tr } from "../translations/translate";`,
    `import { dueDateFor } from "./documents/dueDate";`,
  ].map((code): Case => ["src/helpers/fine.ts", code, []]),
  ["src/helpers/fine.test.ts", `import { sampleInvoice } from "../testing/fixtures";`, []],
  // Only src/platform/ reaches the browser's facilities.
  ["src/views/page.ts", `export const text = fetch("assets/a.json");`, [browser]],
  ["src/helpers/locale.ts", `export const language = navigator.language;`, [browser]],
  ["src/providers/saved.ts", `export const saved = localStorage.getItem("locale");`, [browser]],
  ["src/views/page.ts", `export const base = import.meta.env.BASE_URL;`, ["no-restricted-syntax"]],
  [
    "src/start.ts",
    `export const opened = window.open("about:blank");`,
    ["no-restricted-properties"],
  ],
  ["src/views/page.ts", `export const go = (navigator: { pop(): void }) => navigator.pop();`, []],
  ["src/platform/assets2.ts", `export const text = fetch(import.meta.env.BASE_URL);`, []],
  // The same facilities in their other forms (at the top of src/, where `window` itself may be named).
  ["src/views/page.ts", `export const online = typeof fetch === "function";`, [browser]],
  ["src/views/page.ts", `export const text = globalThis["fetch"]("assets/a.json");`, [members]],
  ["src/start.ts", `const { localStorage } = self;\nexport const saved = localStorage;`, [members]],
  ["src/start.ts", `export const language = window.navigator.language;`, [members]],
  // Translations, helpers, notifiers, tables and records run without a page; screens draw it.
  [
    "src/translations/language.ts",
    `if (typeof document !== "undefined") document.documentElement.lang = "en";`,
    [browser],
  ],
  ["src/helpers/title.ts", `export const title = globalThis.document.title;`, [members]],
  ["src/providers/reload.ts", `export const reload = () => window.location.reload();`, [browser]],
  // Screens and the page stack reach the page they draw in through the platform too.
  ["src/views/page.ts", `export const focused = document.activeElement;`, [browser]],
  ["src/views/page.ts", `export const reload = () => window.location.reload();`, [browser]],
  ["src/views/page.ts", `export const hasPage = typeof window !== "undefined";`, [browser]],
  ["src/views/page.ts", `export const title = globalThis.document.title;`, [members]],
  ["src/navigation/history.ts", `export const state = () => self.history.state;`, [browser]],
  [
    "src/views/list.ts",
    `export const sized = (e: Element) => new ResizeObserver(() => {}).observe(e);`,
    [browser],
  ],
  [
    "src/views/page.ts",
    `export const blur = (page: { focusedElement(): HTMLElement | null }) => page.focusedElement()?.blur();`,
    [],
  ],
  [
    "src/platform/page.ts",
    `export const setLang = () => (document.documentElement.lang = "en");`,
    [],
  ],
  // The page's other objects, bare or reached through the global objects, and the build
  // variables in their other forms.
  ["src/providers/reload.ts", `export const reload = () => location.reload();`, [browser]],
  ["src/views/page.ts", `export const back = () => globalThis.history.back();`, [members]],
  ["src/navigation/stack.ts", `export const own = globalThis.window;`, [members]],
  ["src/views/list.ts", `export const style = (e: Element) => getComputedStyle(e);`, [browser]],
  ["src/platform/list.ts", `export const style = (e: Element) => getComputedStyle(e);`, []],
  [
    "src/navigation/sync.ts",
    `export const go = (history: { back(): void }) => history.back();`,
    [],
  ],
  ["src/views/page.ts", `export const base = import.meta["env"].BASE_URL;`, [syntax]],
  [
    "src/views/page.ts",
    `const { env } = import.meta;\nexport const base = env.BASE_URL;`,
    [syntax],
  ],
  // Screens write the store through the actions; notifiers and tests write it themselves.
  ["src/views/page.ts", `export const drop = () => container.read(items).delete(item);`, [syntax]],
  ["src/views/page.ts", `export const save = () => useWatch(settings).setSetting(s);`, [syntax]],
  ["src/views/page.ts", `export const save = (settings: S) => settings.setSetting(s);`, [syntax]],
  ["src/views/page.ts", `export const add = () => businessNotifier.add(record);`, [syntax]],
  ["src/views/page.ts", `export const add = () => kind.store(container).addNumbered(d);`, [syntax]],
  [
    "src/views/page.ts",
    `export const drop = () => deleteRecord(container, formStores.item, item);`,
    [],
  ],
  // The ways around the read-only types: the box under the container's platform, the writing
  // side imported.
  [
    "src/views/page.ts",
    `export const put = () => container.platform.box.put("client", "[]");`,
    [syntax],
  ],
  [
    "src/views/page.ts",
    `const { box } = container.platform;\nexport const keys = box.keys();`,
    [syntax],
  ],
  ["src/views/page.ts", `export const clock = container.platform.clock;`, []],
  ["src/views/page.ts", `import { storeProviders } from "../providers/providers";`, [libraries]],
  ["src/views/page.ts", `import { InvoiceNotifier } from "../providers";`, [libraries]],
  ["src/views/page.ts", `import type { SettingNotifier } from "../../providers";`, [libraries]],
  [
    "src/views/page.ts",
    `import { documentStoresIn } from "../providers/documentActions";`,
    [libraries],
  ],
  ["src/views/page.ts", `import { memoryBox } from "../store/box";`, [libraries]],
  ["src/views/page.ts", `import { saveRecord, invoiceProvider } from "../providers";`, []],
  ["src/views/page.test.ts", `import { storeProviders } from "../providers/providers";`, []],
  [
    "src/views/page.ts",
    `export const seen = new Set<string>().add("a");\nexport const gone = seen.delete("a");`,
    [],
  ],
  ["src/views/page.ts", `export const text = "a-b".replaceAll("-", " ");`, []],
  ["src/providers/actions.ts", `export const add = () => notifier.add(record);`, []],
  ["src/views/page.test.ts", `export const drop = () => container.read(items).delete(item);`, []],
])("%s: %s is refused by %j", async (path, code, rules) => {
  // The lists must be equal, not merely overlap: an extra layer rule fails a case just as a
  // missing one does, and an empty list demands that none of the five rules speaks.
  expect(await refusals(path, code)).toEqual(rules);
});

test("a variable nothing uses is reported whatever its name; an argument may say so with _", async () => {
  // Three names go unused here: `_draft` is a plain variable, `_no` is picked out so that `fields`
  // is left without it, and `_event` is an argument that must stand before the used `index`. The
  // first alone is to be reported.
  const code = [
    "const _draft = 1;",
    "const { invoiceNo: _no, ...fields } = { invoiceNo: 1, date: 2 };",
    "export const date = fields.date;",
    "export const handler = (_event: unknown, index: number) => index;",
  ].join("\n");
  // `refusals` would not do here, because the unused-variable rule is not among `layerRules` and
  // would be filtered out.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: "src/views/page.ts" });
  const unused = result.messages.filter((m) => m.ruleId === "@typescript-eslint/no-unused-vars");
  // Comparing the whole list also proves the silence about `_no` and `_event`: a finding for
  // either would add a second message.
  expect(unused.map((m) => m.message)).toEqual(["'_draft' is assigned a value but never used."]);
});

test("modules that import each other, lazily or not, are refused", async () => {
  // The circle is made of real files: the check follows imports on disk.
  const folder = `src/views/circle${process.pid}`;
  // The process id in the folder's name keeps two runs at the same time from writing into, or
  // removing, each other's files. With `recursive`, a folder that already exists is no error.
  await mkdir(folder, { recursive: true });
  // Whatever fails from here on, a write, the lint run or the expectation, still passes through
  // the removal below, so no sample modules stay behind among the real sources.
  try {
    // This half of the circle is the lazy one, while Preview imports Editor in the ordinary way.
    // The circle closes only if `import()` counts as an import; otherwise neither file would be
    // reported.
    await writeFile(`${folder}/Editor.tsx`, `export const Editor = () => import("./Preview");\n`);
    await writeFile(
      `${folder}/Preview.tsx`,
      `import { Editor } from "./Editor";\nexport const Preview = Editor;\n`,
    );
    // Alone leads into the circle, but nothing in the folder imports it back, so it must get no
    // finding: importing a member of a circle is not being part of one.
    await writeFile(
      `${folder}/Alone.tsx`,
      `import { Preview } from "./Preview";\nexport const Alone = Preview;\n`,
    );
    const results = await eslint.lintFiles([folder]);
    // `filePath` is absolute and contains the process id, so what follows the last slash serves as
    // the key: a path ending in "/circle42/Editor.tsx" gives "Editor.tsx".
    const circles = results.map((result) => [
      result.filePath.slice(result.filePath.lastIndexOf("/") + 1),
      result.messages.filter((m) => m.ruleId === "import-x/no-cycle").length,
    ]);
    // As an object keyed by file name, the outcome does not depend on the order in which ESLint
    // returns the files.
    expect(Object.fromEntries(circles)).toEqual({
      "Alone.tsx": 0,
      "Editor.tsx": 1,
      "Preview.tsx": 1,
    });
  } finally {
    // `force` keeps a folder that is already gone from raising an error here, which would replace
    // the one that made the test fail.
    await rm(folder, { recursive: true, force: true });
  }
});

/**
 * The type errors of each snippet, compiled as a screen in src/views/ against the real
 * providers, one program for all: the notifiers' writing side is not in the types screens get.
 */
function typeErrors(snippets: readonly string[]): string[][] {
  // Reads the project's own compiler options, including what the configuration extends, so the
  // snippets are judged as strictly as the application's code.
  const config = ts.getParsedCommandLineOfConfigFile(
    "tsconfig.json",
    {},
    {
      ...ts.sys,
      // The parser reports an unreadable configuration through this callback and then returns
      // undefined; throwing here keeps the actual reason in the test's failure.
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, "\n"));
      },
    },
  );
  // The declared return type allows undefined, so this check is also what lets the code below use
  // `config.options`.
  if (!config) throw new Error("tsconfig.json does not read");
  const folder = resolve("src/views");
  // The files exist only in memory. Their place in src/views makes "../providers" resolve to the
  // real providers, and `files[i]` stands for `snippets[i]`, a pairing that `readFile` below
  // relies on.
  const files = snippets.map((_, index) => resolve(folder, `screenWrite${index}.ts`));
  const host = ts.createCompilerHost(config.options);
  // The host's own functions are kept before they are replaced; calling `host.readFile` from
  // inside the replacement would call itself without end.
  const readFile = host.readFile;
  const fileExists = host.fileExists;
  // `resolve` brings the compiler's form of a name to the form used in `files`. Index 0 is a
  // snippet too, hence the comparison with `>= 0`; other names, such as the real providers and the
  // library declarations, are read from disk.
  host.readFile = (name) => {
    const index = files.indexOf(resolve(name));
    return index >= 0 ? snippets[index] : readFile(name);
  };
  // Has to agree with `readFile`: a lookup on disk alone would say that the snippets' files are
  // not there.
  host.fileExists = (name) => files.includes(resolve(name)) || fileExists(name);
  // The snippets import more than each uses.
  const options = { ...config.options, noUnusedLocals: false };
  // The snippets are the roots, not the file list of tsconfig.json; the real modules come in
  // through their imports. Sharing one program means those modules are loaded once, however many
  // snippets there are.
  const program = ts.createProgram(files, options, host);
  // The outer list keeps the order of `snippets`, and a snippet without errors gives an empty
  // list. Flattening joins a nested message into one string, so a pattern can match any part of
  // it.
  return files.map((file) =>
    ts
      .getPreEmitDiagnostics(program, program.getSourceFile(file))
      .map((diagnostic) => ts.flattenDiagnosticMessageText(diagnostic.messageText, " ")),
  );
}

describe("a screen writing the store", () => {
  // `declare const` gives each snippet typed values without any code to create them, which is
  // enough for a check that never runs the snippet.
  const heading = [
    `import { clientProvider, formStores, invoiceProvider, saveRecord, settingProvider,`,
    `  useWatch, type ProviderContainer } from "../providers";`,
    `import type { ClientModel, InvoiceModel, SettingModel } from "../models";`,
    `declare const container: ProviderContainer;`,
    `declare const ann: ClientModel;`,
    `declare const invoice: InvoiceModel;`,
    `declare const setting: SettingModel;`,
  ].join("\n");
  // Each entry holds the form of the write, its code and what lint is expected to say. The write
  // through a variable expects nothing from lint: `invoices.delete(...)` reads like the `delete`
  // of any Set, which the table above allows, so there the types alone refuse it.
  const writes: [string, string, string[]][] = [
    ["called on what the container gives", `container.read(clientProvider).delete(ann);`, [syntax]],
    [
      "through a variable",
      `const invoices = container.read(invoiceProvider);\nvoid invoices.delete(invoice.id);`,
      [],
    ],
    [
      "destructured",
      `export function Page() {\n  const { setSetting } = useWatch(settingProvider);\n  void setSetting(setting);\n}`,
      [syntax],
    ],
    [
      "by its name in brackets",
      `const invoices = container.read(invoiceProvider);\nvoid invoices["addNumbered"](invoice);`,
      [syntax],
    ],
  ];
  // The counterpart to the writes: these must compile without an error, which also shows that the
  // heading's imports and types are themselves in order.
  const reads = [
    `export const names = container.read(clientProvider).getAll().map((c) => c.name);`,
    `export const saved = saveRecord(container, formStores.client, ann, true, { added: "a", updated: "u" });`,
  ];
  // Compiled while the group is being set up, because `it.each` below needs the errors when it
  // registers its tests; a `beforeAll` would run too late. The writes come first, so with four of
  // them their errors are at 0 to 3 and those of the reads start at 4.
  const errors = typeErrors(
    [...writes.map(([, code]) => code), ...reads].map((code) => `${heading}\n${code}\n`),
  );

  // `as const` keeps every row a tuple, so the callback's parameters each get their own type
  // instead of a union of all four.
  it.each(writes.map(([form, code, rules], index) => [form, code, rules, errors[index]] as const))(
    "%s is refused by the type check, and by lint as %j where it can tell",
    async (_form, code, rules, found) => {
      // Exactly one error is accepted, and it must quote the member's name, as in "Property
      // 'delete' does not exist". A failed import or a wrong argument type would not pass for the
      // refusal meant here.
      expect(found).toEqual([expect.stringMatching(/'(delete|setSetting|addNumbered|box)'/)]);
      // The heading is linted along with the write, so its imports must be ones a screen may use;
      // otherwise their rule would appear in the result as well.
      expect(await refusals("src/views/page.ts", `${heading}\n${code}`)).toEqual(rules);
    },
  );

  it("reading the store and calling its actions are fine", () => {
    // Starts where the writes end. The expected value is built from `reads`, so a snippet added
    // there is covered without changing this line.
    expect(errors.slice(writes.length)).toEqual(reads.map(() => []));
  });
});
