import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import { createNodeResolver, importX } from "eslint-plugin-import-x";

/** Test code: unit tests, benchmarks, their helpers and the browser tests. */
const testFiles = [
  "**/*.test.{ts,tsx}",
  "**/*.bench.ts",
  "src/testing/**",
  "src/testSetup.ts",
  "tests/**",
];

const everyLayer = [
  "constants",
  "helpers",
  "models",
  "navigation",
  "pdf",
  "platform",
  "providers",
  "testing",
  "translations",
  "views",
];
/** The start-up files at the top of src/, above every layer. */
const startFiles = ["./src/main.tsx", "./src/theme.ts"];

/** `layer` imports no folder but `allowed` (and itself) and none of the start-up files. */
function importsOnly(layer, allowed, message) {
  return {
    target: `./src/${layer}`,
    from: [
      ...everyLayer.filter((l) => l !== layer && !allowed.includes(l)).map((l) => `./src/${l}`),
      ...startFiles,
    ],
    message,
  };
}

/** `layer` never imports the folders in `refused`. */
function neverImports(layer, refused, message) {
  return { target: `./src/${layer}`, from: refused.map((l) => `./src/${l}`), message };
}

/**
 * Which layer may use which: records at the bottom, then the tables, the device adapters, the
 * translations, the helpers, the PDF layer, the notifiers and the page stack, and the screens on top.
 */
export const layerZones = [
  importsOnly("models", [], "Records import nothing above them; hand them what they need."),
  importsOnly("constants", ["models"], "Constants import only the records."),
  importsOnly("platform", [], "Platform adapters stand alone."),
  importsOnly("translations", ["platform"], "Translations import only the platform."),
  neverImports("navigation", ["views", "providers", "helpers"], "The page stack knows no screens."),
  neverImports("providers", ["views", "navigation"], "Notifiers and actions never import views."),
  neverImports("helpers", ["views"], "Helpers never import views."),
  importsOnly(
    "pdf",
    ["models", "constants", "helpers", "translations", "platform", "testing"],
    "The PDF layer draws records with the helpers, tables and translations, never views.",
  ),
];

/** Only src/platform/ reaches the browser's facilities; everything else gets them from it. */
const platformOnly = "Browser APIs live behind an adapter in src/platform/ (see Platform).";
const browserGlobalNames = [
  "fetch",
  "navigator",
  "localStorage",
  "sessionStorage",
  "indexedDB",
  "caches",
  "XMLHttpRequest",
  "WebSocket",
  "BroadcastChannel",
  "open",
  "showOpenFilePicker",
  "showSaveFilePicker",
];
const browserGlobals = browserGlobalNames.map((name) => ({ name, message: platformOnly }));
/** The objects that hold the browser's globals, through which the same facilities are reached. */
const globalObjects = ["window", "globalThis", "self"];
/**
 * The same facilities reached as members of those objects (`window.fetch`, `globalThis["fetch"]`,
 * `const { fetch } = self`), and object URLs. A bare name, `typeof` included, is a global above.
 */
const browserMembers = [
  ...globalObjects.map((object) => ({ object, members: browserGlobalNames })),
  { object: "URL", members: ["createObjectURL", "revokeObjectURL"] },
].flatMap(({ object, members }) =>
  members.map((property) => ({ object, property, message: platformOnly })),
);
/** Records, tables, notifiers, translations and helpers run without a page: the tests run them in node. */
const pageless = "Records, tables, notifiers, translations and helpers run without a page.";
/** Screens and the page stack reach the page they draw in through the platform's `page`. */
const pageThroughPlatform =
  "Screens reach the page (title, focus, history, reload) through Platform.page.";

/** The page's own objects and functions besides the global objects themselves. */
const pageNames = [
  "document",
  "location",
  "history",
  "getComputedStyle",
  "matchMedia",
  "ResizeObserver",
];

/**
 * `window`, `self` and the page's objects, bare, as `globalThis` members (`globalThis.window`,
 * `globalThis.location`), and the document as a member of any global object, refused with
 * `message`. (`window.location` is refused already by its `window`.)
 */
function pageGlobals(message) {
  const windows = globalObjects.filter((name) => name !== "globalThis");
  return {
    globals: [...windows, ...pageNames].map((name) => ({ name, message })),
    members: [
      ...windows.map((object) => ({ object, property: "document", message })),
      ...[...windows, ...pageNames].map((property) => ({
        object: "globalThis",
        property,
        message,
      })),
    ],
  };
}
/** The build variables, as `import.meta.env`, `import.meta["env"]` or `const { env } = import.meta`. */
const importMetaEnv = [
  "MemberExpression[object.type='MetaProperty'][property.name='env']",
  "MemberExpression[object.type='MetaProperty'][property.value='env']",
  "VariableDeclarator[init.type='MetaProperty'] > ObjectPattern > Property[key.name='env']",
].map((selector) => ({ selector, message: `${platformOnly} Build variables too.` }));

/**
 * Screens write the store through the actions of src/providers/, never by calling a notifier's
 * writing methods themselves. The names only notifiers have are refused on anything; the
 * common ones (add, update, delete) where they are called on a notifier: one read from the
 * container or watched, one reached through a kind's `store`, or a name ending in "notifier".
 */
const screensWriteThroughActions =
  "Screens call the store's actions in src/providers/ (saveRecord, deleteRecord, ...) instead of writing it.";
const notifierOnly = "setSetting|addNumbered|rewrite";
const commonWrites = "add|update|delete";
const storeWrites = [
  `CallExpression[callee.property.name=/^(${notifierOnly})$/]`,
  `CallExpression[callee.property.name=/^(${commonWrites})$/][callee.object.callee.property.name=/^(read|store)$/]`,
  `CallExpression[callee.property.name=/^(${commonWrites})$/][callee.object.callee.name='useWatch']`,
  `CallExpression[callee.property.name=/^(${commonWrites})$/][callee.object.name=/[Nn]otifier$/]`,
].map((selector) => ({ selector, message: screensWriteThroughActions }));

/**
 * Text on screen follows the reader's font size: a font size is written in rem or em (or a
 * theme variant), never as a number (which MUI and SVG take as px) or a px length.
 */
const remFontSizes = "Write font sizes in rem so that text grows with the reader's font size.";
const fontSizeKey = "/^(fontSize|font-size)$/";
const pxFontSizes = [
  `Property[key.name=${fontSizeKey}] > Literal[value=type(number)]`,
  `Property[key.value=${fontSizeKey}] > Literal[value=type(number)]`,
  `Property[key.name=${fontSizeKey}] > Literal[value=/\\dpx/]`,
  `Property[key.name=${fontSizeKey}] TemplateElement[value.raw=/\\dpx/]`,
  `JSXAttribute[name.name=${fontSizeKey}] > JSXExpressionContainer > Literal[value=type(number)]`,
  `JSXAttribute[name.name=${fontSizeKey}] > Literal[value=/^\\d+(\\.\\d+)?(px)?$/]`,
].map((selector) => ({ selector, message: remFontSizes }));

export default tseslint.config(
  { ignores: ["dist", "dist-sync", "dist-update", "node_modules", "dev-dist", "test-results"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "warn",
      // A leading "_" marks an argument a callback must take but does not use; a variable that
      // nothing uses is reported whatever its name, except the keys a rest pattern leaves out.
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", ignoreRestSiblings: true },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
      // The files whose imports the circle check follows.
      "import-x/extensions": [".ts", ".tsx", ".js"],
    },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
      // Modules form no circle, type imports and lazily loaded pages included.
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: {
      "import-x/no-restricted-paths": [
        "error",
        {
          zones: [
            ...layerZones,
            {
              target: "./src",
              from: "./src/testing",
              message: "Test helpers are for tests only.",
            },
          ],
        },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: [...testFiles, "src/platform/**", "src/firebase_options.ts"],
    rules: {
      "no-restricted-globals": ["error", ...browserGlobals],
      "no-restricted-properties": ["error", ...browserMembers],
      "no-restricted-syntax": ["error", ...importMetaEnv],
    },
  },
  {
    files: ["src/views/**/*.{ts,tsx}"],
    ignores: testFiles,
    rules: {
      "no-restricted-syntax": ["error", ...importMetaEnv, ...storeWrites, ...pxFontSizes],
    },
  },
  {
    files: ["src/theme.ts"],
    rules: {
      "no-restricted-syntax": ["error", ...importMetaEnv, ...pxFontSizes],
    },
  },
  ...[
    ["src/{models,constants,providers,translations,helpers,pdf}/**/*.{ts,tsx}", pageless],
    ["src/{views,navigation}/**/*.{ts,tsx}", pageThroughPlatform],
  ].map(([files, message]) => ({
    files: [files],
    ignores: testFiles,
    rules: {
      "no-restricted-globals": ["error", ...browserGlobals, ...pageGlobals(message).globals],
      "no-restricted-properties": ["error", ...browserMembers, ...pageGlobals(message).members],
    },
  })),
);
