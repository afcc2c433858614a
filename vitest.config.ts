import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";

/** Tests run in Berlin's time zone, named `x.berlin.test.ts`. */
const berlinTests = "src/**/*.berlin.test.ts";

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify("1.0.0"),
    __BUILD_NUMBER__: JSON.stringify("1"),
  },
  test: {
    globals: true,
    environment: "node",
    setupFiles: ["./src/testSetup.ts"],
    // Page tests type and click through MUI in jsdom; on a busy machine one takes seconds.
    testTimeout: 30_000,
    // Files and the tests in them run in a new order each time, so that no test leans on what
    // another left behind; the run prints its seed, and `--sequence.seed=N` replays an order.
    sequence: { shuffle: true },
    projects: [
      {
        extends: true,
        test: {
          name: "unit",
          include: ["src/**/*.test.{ts,tsx}", "scripts/**/*.test.{ts,mjs}"],
          exclude: [berlinTests],
        },
      },
      {
        // Date rules that must hold where the clocks change twice a year.
        extends: true,
        test: {
          name: "Europe/Berlin",
          include: [berlinTests],
          env: { TZ: "Europe/Berlin" },
          // The benches run once, in the unit project.
          benchmark: { include: ["src/**/*.berlin.bench.ts"] },
        },
      },
    ],
  },
});
