import { defineConfig } from "vitest/config";
import { firestoreEmulatorMissing } from "./tests/e2e/sync/emulators.ts";

/**
 * The Drive backup tests need the Cloud Firestore emulator, which comes with the machine's
 * Google Cloud CLI; on a machine without it they are left out, said in one line, and the rest
 * runs.
 */
const syncMissing = firestoreEmulatorMissing();
if (syncMissing)
  console.warn(`Skipped: the sync browser tests (tests/e2e/sync/), as ${syncMissing}.`);

const shared = {
  environment: "node",
  globals: true,
  testTimeout: 60_000,
  hookTimeout: 60_000,
} as const;

export default defineConfig({
  test: {
    fileParallelism: true,
    // A run of the sync project alone on a machine without the Firestore emulator has no files.
    passWithNoTests: true,
    maxWorkers: 4,
    projects: [
      {
        test: {
          ...shared,
          name: "app",
          include: ["tests/e2e/**/*.e2e.ts"],
          exclude: ["tests/e2e/sync/**"],
          globalSetup: ["./tests/e2e/globalSetup.ts"],
        },
      },
      {
        // The Drive backup against the Firebase emulators, on a build of its own; its services
        // start only when one of its files runs.
        test: {
          ...shared,
          name: "sync",
          include: syncMissing ? [] : ["tests/e2e/sync/**/*.e2e.ts"],
          globalSetup: ["./tests/e2e/sync/globalSetup.ts"],
          hookTimeout: 180_000,
          // Its files share one set of services, which each test empties first: one at a time.
          fileParallelism: false,
        },
      },
      {
        // Timings against their floors, run by `npm run bench` on a quiet machine, one file at a
        // time so that none slows another.
        test: {
          ...shared,
          name: "perf",
          include: ["tests/e2e/**/*.perf.ts"],
          exclude: ["tests/e2e/sync/**"],
          globalSetup: ["./tests/e2e/globalSetup.ts"],
          fileParallelism: false,
        },
      },
      {
        // The sync's timings, on the sync build and its services; left out with the sync tests.
        test: {
          ...shared,
          name: "syncPerf",
          include: syncMissing ? [] : ["tests/e2e/sync/**/*.perf.ts"],
          globalSetup: ["./tests/e2e/sync/globalSetup.ts"],
          hookTimeout: 180_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
