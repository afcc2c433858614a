/*
 * Runs the project's own lint setup on small snippets to check that font sizes fixed in px are
 * refused in screen code and the theme, while rem sizes, other px lengths and the PDF code pass.
 */
import { ESLint } from "eslint";

/**
 * The configuration is looked up from the working directory, so the tests have to be started in
 * the project's root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/** Whether lint refuses `code` in the file `path` for a font size fixed in px. */
async function refusesPxFontSize(path: string, code: string): Promise<boolean> {
  // The snippet is linted from memory; the path only decides which rules apply to it.
  const [result] = await eslint.lintText(`${code}\n`, { filePath: path });
  // Other lint messages are ignored. The match depends on the rule's wording, so the two change
  // together.
  return result.messages.some((message) => message.message.includes("font sizes in rem"));
}

test.each([
  ["src/views/a.tsx", `export const a = { fontSize: 12 };`, true],
  ["src/views/a.tsx", `export const a = { "font-size": 12 };`, true],
  ["src/views/a.tsx", `export const a = { fontSize: "14px" };`, true],
  [
    "src/views/a.tsx",
    "export const a = (n: number) => ({ fontSize: `min(22px, ${n}cqi)` });",
    true,
  ],
  ["src/views/a.tsx", `export const a = <text fontSize={12} />;`, true],
  ["src/views/a.tsx", `export const a = <text fontSize="12" />;`, true],
  ["src/theme.ts", `export const a = { typography: { fontSize: 14 } };`, true],
  ["src/views/a.tsx", `export const a = { fontSize: "0.75rem" };`, false],
  ["src/views/a.tsx", `export const a = <text fontSize="0.75rem" />;`, false],
  ["src/views/a.tsx", `export const a = <span fontSize="small" />;`, false],
  ["src/views/a.tsx", `export const a = { padding: 12, width: "48px" };`, false],
  // The PDF's sizes are points on paper, not screen text.
  ["src/helpers/pdf/a.ts", `export const a = { fontSize: 12 };`, false],
])("font size in %s: %s refused: %s", async (path, code, refused) => {
  expect(await refusesPxFontSize(path, code)).toBe(refused);
});
