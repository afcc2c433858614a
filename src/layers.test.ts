import { ESLint } from "eslint";

const eslint = new ESLint({ cwd: process.cwd() });

const layers = "import-x/no-restricted-paths";
const browser = "no-restricted-globals";
const layerRules = [layers, browser, "no-restricted-properties", "no-restricted-syntax"];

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
  ["src/views/fine.ts", `import { usePlatform } from "../providers";`, []],
  ["src/views/backwards.ts", `import { fakePlatform } from "../testing/fakePlatform";`, [layers]],
  ["src/views/fine.test.ts", `import { fakePlatform } from "../testing/fakePlatform";`, []],
  // Only src/platform/ reaches the browser's facilities.
  ["src/views/page.ts", `export const text = fetch("assets/a.json");`, [browser]],
  ["src/helpers/locale.ts", `export const language = navigator.language;`, [browser]],
  ["src/providers/saved.ts", `export const saved = localStorage.getItem("locale");`, [browser]],
  ["src/views/page.ts", `export const base = import.meta.env.BASE_URL;`, ["no-restricted-syntax"]],
  [
    "src/views/page.ts",
    `export const opened = window.open("about:blank");`,
    ["no-restricted-properties"],
  ],
  ["src/views/page.ts", `export const go = (navigator: { pop(): void }) => navigator.pop();`, []],
  ["src/platform/assets2.ts", `export const text = fetch(import.meta.env.BASE_URL);`, []],
])("%s: %s is refused by %j", async (path, code, rules) => {
  expect(await refusals(path, code)).toEqual(rules);
});
