/*
 * Checks that shareAppContent passes files and text through unchanged, and the element's box as
 * origin only when it has a size.
 */
import { FakeShareSheet } from "../../../platform/fakes/fakePdfPlatform";
import { shareAppContent } from "./shareAppContent";

const file = new File(["%PDF-1.3"], "INV00001.pdf");
const shown = { x: 10, y: 700, width: 48, height: 48 } as DOMRect;
const hidden = { x: 0, y: 0, width: 0, height: 0 } as DOMRect;

test.each([
  { name: "a button on screen", box: shown, origin: shown },
  { name: "an element without a box", box: hidden, origin: undefined },
  { name: "no element", box: undefined, origin: undefined },
])("passes where the share was asked for: $name", async ({ box, origin }) => {
  const sheet = new FakeShareSheet();
  // Without a box the element itself is undefined, so the last case covers a missing element, not
  // an empty rectangle.
  const element = box && ({ getBoundingClientRect: () => box } as Element);
  await shareAppContent(sheet, element, [file], "Share INV00001.pdf");
  expect(sheet.shared).toEqual([{ files: [file], text: "Share INV00001.pdf", origin }]);
});
