// Shows that the runner finds and executes a test.
test("test runner works", () => {
  expect(1 + 1).toBe(2);
});
