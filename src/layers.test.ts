import { mkdir, rm, writeFile } from "node:fs/promises";
import { ESLint } from "eslint";

const eslint = new ESLint({ cwd: process.cwd() });

const layers = "import-x/no-restricted-paths";
const browser = "no-restricted-globals";
const members = "no-restricted-properties";
const syntax = "no-restricted-syntax";
const layerRules = [layers, browser, members, syntax];

/** The layer and browser-API rules that refuse `code` as the file `path`, each once. */
async function refusals(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path });
  const refused = result.messages.map((m) => m.ruleId ?? m.message);
  return [...new Set(refused.filter((rule) => layerRules.includes(rule)))];
}

// Backwards imports between the layers.
test.each([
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
  ["src/helpers/fine.ts", `import type { Navigator } from "../navigation/navigatorStack";`, []],
  ["src/navigation/backwards.ts", `import { usePlatform } from "../providers";`, [layers]],
  ["src/pdf/backwards.ts", `import { Wrapper } from "../views/wrapper/Wrapper";`, [layers]],
  ["src/pdf/backwards.ts", `import { usePlatform } from "../providers";`, [layers]],
  ["src/pdf/fine.ts", `import { amountDue } from "../helpers/documents/amountDue";`, []],
  ["src/pdf/fine.ts", `import type { Platform } from "../platform/platform";`, []],
  ["src/pdf/page.ts", `export const text = fetch("assets/a.json");`, [browser]],
  ["src/views/fine.ts", `import { usePlatform } from "../providers";`, []],
  ["src/views/backwards.ts", `import { fakePlatform } from "../testing/fakePlatform";`, [layers]],
  ["src/views/fine.test.ts", `import { fakePlatform } from "../testing/fakePlatform";`, []],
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
  ["src/views/page.ts", `export const drop = () => deleteRecord(container.read(items), item);`, []],
  [
    "src/views/page.ts",
    `export const seen = new Set<string>().add("a");\nexport const gone = seen.delete("a");`,
    [],
  ],
  ["src/views/page.ts", `export const text = "a-b".replaceAll("-", " ");`, []],
  ["src/providers/actions.ts", `export const add = () => notifier.add(record);`, []],
  ["src/views/page.test.ts", `export const drop = () => container.read(items).delete(item);`, []],
])("%s: %s is refused by %j", async (path, code, rules) => {
  expect(await refusals(path, code)).toEqual(rules);
});

test("a variable nothing uses is reported whatever its name; an argument may say so with _", async () => {
  const code = [
    "const _draft = 1;",
    "const { invoiceNo: _no, ...fields } = { invoiceNo: 1, date: 2 };",
    "export const date = fields.date;",
    "export const handler = (_event: unknown, index: number) => index;",
  ].join("\n");
  const [result] = await eslint.lintText(`${code}\n`, { filePath: "src/views/page.ts" });
  const unused = result.messages.filter((m) => m.ruleId === "@typescript-eslint/no-unused-vars");
  expect(unused.map((m) => m.message)).toEqual(["'_draft' is assigned a value but never used."]);
});

test("modules that import each other, lazily or not, are refused", async () => {
  // The circle is made of real files: the check follows imports on disk.
  const folder = `src/views/circle${process.pid}`;
  await mkdir(folder, { recursive: true });
  try {
    await writeFile(`${folder}/Editor.tsx`, `export const Editor = () => import("./Preview");\n`);
    await writeFile(
      `${folder}/Preview.tsx`,
      `import { Editor } from "./Editor";\nexport const Preview = Editor;\n`,
    );
    await writeFile(
      `${folder}/Alone.tsx`,
      `import { Preview } from "./Preview";\nexport const Alone = Preview;\n`,
    );
    const results = await eslint.lintFiles([folder]);
    const circles = results.map((result) => [
      result.filePath.slice(result.filePath.lastIndexOf("/") + 1),
      result.messages.filter((m) => m.ruleId === "import-x/no-cycle").length,
    ]);
    expect(Object.fromEntries(circles)).toEqual({
      "Alone.tsx": 0,
      "Editor.tsx": 1,
      "Preview.tsx": 1,
    });
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});
