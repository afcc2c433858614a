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
 * translations, the helpers, the notifiers and the page stack, and the screens on top.
 */
export const layerZones = [
  importsOnly("models", [], "Records import nothing above them; hand them what they need."),
  importsOnly("constants", ["models"], "Constants import only the records."),
  importsOnly("platform", [], "Platform adapters stand alone."),
  importsOnly("translations", ["platform"], "Translations import only platform types."),
  neverImports("navigation", ["views", "providers", "helpers"], "The page stack knows no screens."),
  neverImports("providers", ["views", "navigation"], "Notifiers and actions never import views."),
  neverImports("helpers", ["views"], "Helpers never import views."),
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
/** The same facilities reached through `window.` or `globalThis.`, and object URLs. */
const browserMembers = [
  ...["window", "globalThis"].map((object) => ({ object, members: browserGlobalNames })),
  { object: "URL", members: ["createObjectURL", "revokeObjectURL"] },
].flatMap(({ object, members }) =>
  members.map((property) => ({ object, property, message: platformOnly })),
);
const importMetaEnv = {
  selector: "MemberExpression[object.type='MetaProperty'][property.name='env']",
  message: `${platformOnly} Build variables too.`,
};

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
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
    },
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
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
      "no-restricted-syntax": ["error", importMetaEnv],
    },
  },
  {
    files: ["src/{models,constants,providers}/**/*.ts"],
    ignores: testFiles,
    rules: {
      "no-restricted-globals": [
        "error",
        ...browserGlobals,
        { name: "window", message: "Records, tables and notifiers run without a page." },
        { name: "document", message: "Records, tables and notifiers run without a page." },
      ],
    },
  },
);
