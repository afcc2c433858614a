/**
 * jsdom lays nothing out, so every element measures 0 and a virtual list draws no rows. This
 * gives each element a phone screen's client size and each row a card's height while a test
 * file runs (call it at the top of the file), so the rows in view are drawn.
 */
export function givePhoneLayout(): void {
  const sizes: ["clientHeight" | "clientWidth" | "offsetHeight", number][] = [
    ["clientHeight", 800],
    ["clientWidth", 390],
    ["offsetHeight", 150],
  ];
  const saved = sizes.map(
    ([name]) => [name, Object.getOwnPropertyDescriptor(HTMLElement.prototype, name)] as const,
  );
  beforeAll(() => {
    for (const [name, value] of sizes) {
      Object.defineProperty(HTMLElement.prototype, name, { configurable: true, get: () => value });
    }
  });
  afterAll(() => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(HTMLElement.prototype, name, descriptor);
      else Reflect.deleteProperty(HTMLElement.prototype, name);
    }
  });
}
